/** The `PORT` setting of `npm start` and `npm run dev`, read before anything starts. */

/** The port `PORT` asks for: undefined when it is not set, a refusal text when it is no port number. */
export function askedPort(
  text: string | undefined = process.env.PORT,
): number | undefined | { refusal: string } {
  const trimmed = text?.trim()
  if (!trimmed) return undefined
  const port = Number(trimmed)
  if (/^\d+$/.test(trimmed) && port <= 65535) return port
  return { refusal: `PORT must be a port number from 0 to 65535 (0 picks a free one), not "${trimmed}".` }
}

/** The port `PORT` asks for, or undefined; a `PORT` that is no port number stops the process with a message. */
export function askedPortOrExit(command: string): number | undefined {
  const asked = askedPort()
  if (typeof asked !== 'object') return asked
  console.error(`${asked.refusal} For example: PORT=8080 ${command}`)
  process.exit(1)
}

export function isPortInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE'
}

/** The message for a port that something else holds. */
export function portTakenMessage(port: number, host: string, command: string): string {
  return `Port ${port} is already in use on ${host}. Stop what runs there, or start on another port: PORT=${port + 1} ${command}`
}
