// Load benchmark: builds the app, serves it through the stand-in and measures cold loads of the home tab
// on a throttled phone profile. Prints figures and writes bench/results.json; it never fails.

async function main(): Promise<void> {
  console.log('bench: not measuring anything yet')
}

await main()
