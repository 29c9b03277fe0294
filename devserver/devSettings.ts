// Settings shared by the development server and the development web build. None of them is a
// secret of a real service: they only let the stand-ins be used as the real services would.

/**
 * Access key of the image service: the one the stand-in accepts and the backend sends. The
 * backend keeps it; it is never part of the app.
 */
export const devCarImagesApiKey: string =
  process.env.DEV_CAR_IMAGES_API_KEY ??
  'cia16906d9495fc077a2019331f04626083ecfe337827c14c98f01dacf7';

/**
 * Where the development server answers, as the web build must reach it: by default on 127.0.0.1
 * at the server's PORT, so `PORT=8100 npm run demo` builds a page that talks to port 8100.
 */
export const devServerOrigin: string =
  process.env.DEV_SERVER_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? '8000'}`;

/**
 * The image service the backend asks for pictures, without a trailing "/"; empty: the stand-in
 * of this same server.
 */
export const devCarImagesBaseUrl: string = (process.env.DEV_CAR_IMAGES_BASE_URL ?? '').replace(
  /\/$/,
  '',
);
