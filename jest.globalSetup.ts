// Dates in the tests are read in the customers' time zone, whichever way jest is started.
export default function globalSetup(): void {
  process.env.TZ = 'Europe/Madrid';
}
