// Imported first by index.ts. On the phone nothing starts before the code has loaded: the
// program also starts with no screen, for the background task.
export {};
