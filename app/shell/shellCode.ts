// The shell as App reaches it. On the phone it is part of the one bundle, where its size, not a
// fetch, is what counts, and no chunk loader is needed; in the browser (shellCode.web.ts) it is a
// chunk of its own.
import { AppShell } from '@/app/shell/AppShell';

export const fetchAppShell = async () => AppShell;
