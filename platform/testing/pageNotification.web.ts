// The page's Notification API as Chromium offers it: the permission, the prompt, and every
// notification constructed.
export class PageNotification {
  static permission: NotificationPermission = 'default';
  static promptAnswer: NotificationPermission = 'granted';
  static shown: { title: string; options: NotificationOptions }[] = [];
  static refuseToConstruct = false;
  static prompts = 0;
  static async requestPermission(): Promise<NotificationPermission> {
    PageNotification.prompts += 1;
    PageNotification.permission = PageNotification.promptAnswer;
    return PageNotification.permission;
  }
  constructor(title: string, options: NotificationOptions) {
    if (PageNotification.refuseToConstruct) throw new TypeError('Illegal constructor');
    PageNotification.shown.push({ title, options });
  }
}
