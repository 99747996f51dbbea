/** The game-server client as the boot uses it; until the real client arrives it requests nothing and answers empty. */

export class ServerClient {
  static NickName: string | null = null;
  static OpenID: string | null = null;
  static AvatarUrl: string | null = null;
  static IsAnonymous: string | null = null;
  /** The last server time; the local clock until a reply comes. */
  static time = Date.now();

  /** Installs the debug keys (none yet). */
  static Debug(): void {}

  static GetTime(): Promise<number> {
    return Promise.resolve(ServerClient.time);
  }

  static CheckAdHack(): Promise<void> {
    return Promise.resolve();
  }

  /** The game-server login after the preload; nothing to log in to yet. */
  static Login(): Promise<void> {
    return Promise.resolve();
  }
}
