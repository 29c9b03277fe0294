// In the browser the shell, its sections and overlays are a chunk of their own: beside the
// restore when the device has an account chosen, else behind the sign-in screen once it shows.
export const fetchAppShell = () => import('@/app/shell/AppShell').then((module) => module.AppShell);
