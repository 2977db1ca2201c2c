import { BaseProvider } from '../../../../core/base_provider';
import { PrefKeys, SharedPrefs } from '../../../../core/database/shared_prefs';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type { PushPermission, PushPlatform } from '../../../../core/push/push_types';
import type { PushDeviceUseCase } from '../../domain/usecases/alerts_usecases';

/** What the user just did that notifications would follow up. */
export type PushReason = 'message' | 'savedSearch';

/**
 * Notifications on this device: the permission, asked only after something that explains it
 * (the first message sent, the first search saved), the device's registration with the server
 * while signed in, and its removal at sign-out.
 */
export class PushProvider extends BaseProvider {
  permission: PushPermission | undefined = undefined;
  /** Set while the explanation is on screen, before the system asks. */
  offered: PushReason | undefined = undefined;
  private registering: Promise<void> | undefined;
  private readonly stopSignOut: () => void;

  constructor(
    private readonly devices: PushDeviceUseCase,
    private readonly platform: PushPlatform,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.offered = undefined;
      this.registering = undefined;
      this.notifyListeners();
    });
  }

  /** Reads the permission; when it is given, makes sure the signed-in device is registered. */
  async refresh(): Promise<void> {
    this.permission = await this.platform.permission().catch(() => 'unsupported' as const);
    this.notifyListeners();
    if (this.permission === 'granted') await this.register();
  }

  /** After the first such act: the explanation, once per device, if the system has not asked. */
  offer(reason: PushReason): void {
    if (!SharedPrefs.userLogged || SharedPrefs.getString(PrefKeys.pushAsked) !== undefined) return;
    void this.platform
      .permission()
      .catch(() => 'unsupported' as const)
      .then((permission) => {
        this.permission = permission;
        if (permission === 'undetermined') this.offered = reason;
        this.notifyListeners();
      });
  }

  /** The user wants them: the system asks, and a yes registers the device. */
  async accept(): Promise<void> {
    this.offered = undefined;
    void SharedPrefs.setString(PrefKeys.pushAsked, '1');
    this.notifyListeners();
    this.permission = await this.platform.request().catch(() => 'unsupported' as const);
    this.notifyListeners();
    if (this.permission === 'granted') await this.register();
  }

  decline(): void {
    this.offered = undefined;
    void SharedPrefs.setString(PrefKeys.pushAsked, '1');
    this.notifyListeners();
  }

  /**
   * The Settings line: asks when the system still may, else opens the system's settings.
   * False where nothing could be opened (browsers): the screen then says where to look.
   */
  async turnOn(): Promise<boolean> {
    if (this.permission === 'undetermined') {
      await this.accept();
      return true;
    }
    return this.platform.openSettings().catch(() => false);
  }

  /** Stops pushes to this device; called at sign-out while the token is still known. */
  async unregister(token: string): Promise<void> {
    const id = Number(SharedPrefs.getString(PrefKeys.pushDeviceId));
    if (!Number.isInteger(id) || id <= 0) return;
    await this.devices.remove(id, token);
  }

  /** Opens the subject of each tapped notification through `open`. */
  listen(open: (path: string) => void): () => void {
    return this.platform.onOpened(open);
  }

  private register(): Promise<void> {
    if (!SharedPrefs.userLogged) return Promise.resolve();
    this.registering ??= (async () => {
      const device = await this.platform
        .registration(async () => {
          const key = await this.devices.webPushKey();
          return isFailure(key) ? undefined : key.value;
        })
        .catch(() => undefined);
      if (device === undefined) return;
      const outcome = await this.devices.register(device);
      if (isFailure(outcome)) {
        // Tried again at the next start.
        this.registering = undefined;
        return;
      }
      void SharedPrefs.setString(PrefKeys.pushDeviceId, String(outcome.value));
    })();
    return this.registering;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
