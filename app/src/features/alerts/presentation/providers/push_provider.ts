import { BaseProvider } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
import { PrefKeys, SharedPrefs } from '../../../../core/database/shared_prefs';
import { isFailure } from '../../../../core/error/outcome';
import { onSignOut } from '../../../../core/helper/session_events';
import type { PushPermission, PushPlatform } from '../../../../core/push/push_types';
import type { PushDeviceUseCase } from '../../domain/usecases/alerts_usecases';

/** What the user just did that notifications would follow up. */
export type PushReason = 'message' | 'savedSearch';

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  /** Set while the explanation is on screen, before the system asks. */
  offered: undefined as PushReason | undefined,
  registering: undefined as Promise<void> | undefined,
});

/**
 * Notifications on this device: the permission, asked only after something that explains it
 * (the first message sent, the first search saved), the device's registration with the server
 * while signed in, and its removal at sign-out.
 */
export class PushProvider extends BaseProvider {
  permission: PushPermission | undefined = undefined;
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get offered(): PushReason | undefined {
    return this.user.value.offered;
  }
  private readonly stopSignOut: () => void;

  constructor(
    private readonly devices: PushDeviceUseCase,
    private readonly platform: PushPlatform,
  ) {
    super();
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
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
        if (permission === 'undetermined') this.user.value.offered = reason;
        this.notifyListeners();
      });
  }

  /** The user wants them: the system asks, and a yes registers the device. */
  async accept(): Promise<void> {
    this.user.value.offered = undefined;
    void SharedPrefs.setString(PrefKeys.pushAsked, '1');
    this.notifyListeners();
    this.permission = await this.platform.request().catch(() => 'unsupported' as const);
    this.notifyListeners();
    if (this.permission === 'granted') await this.register();
  }

  decline(): void {
    this.user.value.offered = undefined;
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
    this.user.value.registering ??= (async () => {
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
        this.user.value.registering = undefined;
        return;
      }
      void SharedPrefs.setString(PrefKeys.pushDeviceId, String(outcome.value));
    })();
    return this.user.value.registering;
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }
}
