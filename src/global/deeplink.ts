/** The link router. For now it keeps the links it is handed, newest last. */
export class Deeplink {
  static readonly handled: string[] = [];

  static async handleDeeplink(link: string): Promise<void> {
    Deeplink.handled.push(link);
  }
}
