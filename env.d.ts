// Every environment variable is a text or absent. The Expo module typings widen `process.env` to
// `any`, which would let an unchecked value reach the code as any type at all.
declare global {
  namespace NodeJS {
    interface ProcessEnv {
      [key: string]: string | undefined;
    }
  }
}

export {};
