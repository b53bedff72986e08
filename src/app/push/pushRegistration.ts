import { config } from '@/core/config';
import { push as systemPush } from '@/platform/push';
import type { Push } from '@/platform/push/types';
import { storage as systemStorage } from '@/platform/storage';
import type { KeyValueStorage } from '@/platform/storage/types';
import { linkIntake, type LinkIntake } from '@/app/deepLinks/linkIntake';
import { store as appStore } from '@/app/store';
import type { OperationStore } from '@/core/api/runOperation';
import { deleteDevice, postDevice } from './deviceOperations';

/** The stored entry of the push token; sign-out leaves it in place. */
export const NOTIFICATION_TOKEN_KEY = 'notificationToken';

type Callback = () => void;

export interface PushContinuations {
  onSuccess?: Callback;
  onFailure?: Callback;
}

export interface PushRegistrationDeps {
  push: Push;
  storage: KeyValueStorage;
  /** Where the links of opened notifications go: the same road as every other link. */
  links: Pick<LinkIntake, 'receive'>;
  /** The store the device calls run through. */
  store: Pick<OperationStore, 'dispatch'>;
  postDevice: typeof postDevice;
  deleteDevice: typeof deleteDevice;
}

const appDeps: PushRegistrationDeps = {
  push: systemPush,
  storage: systemStorage,
  links: linkIntake,
  store: appStore,
  postDevice,
  deleteDevice,
};

/**
 * Registration of the device for push notifications: with the push service, then with the REST
 * service. At most once per run while registered; a successful unregistration allows the next
 * sign-in to register again.
 */
export class PushRegistration {
  /** The push SDK is initialised and registration was asked for. */
  initialized = false;
  /**
   * A signed-in session wants the device registered. A sign-out while the SDK is still starting
   * clears it, so a late start registers nobody's device and the next sign-in registers again.
   */
  private wanted = false;
  private removeOpenedListener: (() => void) | null = null;

  constructor(private readonly deps: PushRegistrationDeps = appDeps) {}

  /** Starts registration; failures are silent unless callbacks are given. */
  initPushwoosh({ onSuccess, onFailure }: PushContinuations = {}): void {
    if (this.initialized) return;
    this.wanted = true;
    // One listener for the process: an initialisation that failed and is tried again adds none.
    this.removeOpenedListener ??= this.deps.push.onNotificationOpened((link) =>
      this.navigateFromForegroundNotificationDeeplink(link),
    );
    const { pw_id, project_number } = config.pushwoosh;
    const onReady = () => {
      if (!this.wanted || this.initialized) return;
      this.deps.push.register().then(
        (token) => {
          // Without a token there is no device to tell the service about.
          if (typeof token !== 'string' || token === '') return;
          this.deps.storage
            .setItem(NOTIFICATION_TOKEN_KEY, token)
            .catch(() => undefined)
            .then(() =>
              this.deps.postDevice(this.deps.store, {
                pushToken: token,
                onSuccess: () => onSuccess?.(),
                onFailure: () => onFailure?.(),
              }),
            );
        },
        // Not handled: no device record is sent.
        () => undefined,
      );
      this.initialized = true;
    };
    try {
      this.deps.push.init({ pw_id, project_number }, onReady);
    } catch {
      // A missing or broken native module is an initialisation failure: silent, tried again at the next sign-in.
    }
  }

  /**
   * Unregisters from the push service, then from the REST service; `onFailure` when there was nothing to undo
   * or a step failed. Whatever the answers, the next sign-in registers the device again: after a failed
   * deletion the service still ties the device to the person who left, and only a new device record moves it
   * to the person who signs in next.
   */
  unregisterDevice({ onSuccess, onFailure }: PushContinuations = {}): void {
    if (!this.initialized) {
      this.wanted = false;
      onFailure?.();
      return;
    }
    const settle = (callback?: Callback) => () => {
      this.initialized = false;
      this.wanted = false;
      callback?.();
    };
    this.getDevicePushToken((token) => {
      this.deps.push.unregister().then(
        () =>
          this.deps.deleteDevice(this.deps.store, {
            pushToken: token,
            onSuccess: settle(onSuccess),
            onFailure: settle(onFailure),
          }),
        settle(onFailure),
      );
    }, settle(onFailure));
  }

  /** The stored push token; neither callback runs while nothing was registered in this run. */
  getDevicePushToken(found: (token: string) => void, missing: Callback): void {
    if (!this.initialized) return;
    this.deps.storage.getItem(NOTIFICATION_TOKEN_KEY).then(
      (token) => (token ? found(token) : missing()),
      () => missing(),
    );
  }

  /** The link of an opened notification, routed like any other link; none, nothing happens. */
  navigateFromForegroundNotificationDeeplink(link: string | undefined): void {
    if (!link) return;
    this.deps.links.receive(link);
  }
}

/** The one registration shared by every session service. */
export const pushRegistration = new PushRegistration();
