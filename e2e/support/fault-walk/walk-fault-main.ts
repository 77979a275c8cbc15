/** Child-process entry: walks one fault (a FaultJob as JSON in argv) and prints the results as the last line. */
import { walkFault, type FaultJob } from './walk-fault'

const RESULT_MARK = 'fault-walk-results '

const job = JSON.parse(process.argv[2] ?? '{}') as FaultJob
const results = await walkFault(job)
process.stdout.write(`${RESULT_MARK}${JSON.stringify(results)}\n`)
