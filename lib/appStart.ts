// Some notification rules hold "once per start of the app" (the permission prompt) or keep what
// they learnt "for the run of the app" (the keys of notifications handed to the system). Their
// memory registers here, so a new start can be stood for without reloading the code: the test
// fakes of the device begin one before every test.
const forgetters = new Set<() => void>();

/** Registers what a new start of the app empties; the program's load is itself a start. */
export function onAppStart(forget: () => void): void {
  forgetters.add(forget);
}

/** Empties every memory kept for one start of the app, as a restart would. */
export function beginAppStart(): void {
  for (const forget of forgetters) forget();
}
