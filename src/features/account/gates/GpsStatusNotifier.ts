import { ChangeNotifier, Emitter, type Unsubscribe } from '#/core/state';
import { location } from '#/platform/location';
import { GpsStatusBar } from './GpsStatusBar';

/**
 * Publishes the GPS gate from the location service's state and the location permission. A root
 * holder: made once, lives for the whole run.
 */
export class GpsStatusNotifier extends ChangeNotifier {
  /** Hands its latest value to every new listener. */
  readonly statusStream = new Emitter<GpsStatusBar>(true);
  /** The location service was last seen on. */
  gpsServiceOn = false;
  /** The permission was last seen at the level that covers use at all times. */
  gpsPermissionAlways = false;

  private serviceSubscription: Unsubscribe | null = null;

  constructor() {
    super();
    this.publish(GpsStatusBar.idle);
    this.listenToGpsService();
    void this.checkGps();
  }

  get status(): GpsStatusBar {
    return this.statusStream.latest ?? GpsStatusBar.idle;
  }

  listenToGpsService(): void {
    this.serviceSubscription?.();
    this.serviceSubscription = location().onServiceStatus((enabled) => {
      this.gpsServiceOn = enabled;
      this.update();
    });
  }

  /** Answers whether the permission covers use at all times. Never asks the user. */
  async checkGps(): Promise<boolean> {
    const serviceOn = await location().isServiceEnabled();
    const level = await location().checkPermission();
    // A service switched off while no event reached us (the app in the background) is seen here too.
    this.gpsServiceOn = serviceOn;
    if (serviceOn) this.update();
    this.gpsPermissionAlways = level === 'always';
    this.update();
    return this.gpsPermissionAlways;
  }

  update(): void {
    if (!this.gpsServiceOn) this.publish(GpsStatusBar.gpsOff);
    else this.publish(this.gpsPermissionAlways ? GpsStatusBar.gpsOn : GpsStatusBar.withoutAccessGps);
  }

  /** Publishes every value, also an unchanged one. */
  publish(status: GpsStatusBar): void {
    this.statusStream.emit(status);
  }

  override dispose(): void {
    this.statusStream.close();
    this.serviceSubscription?.();
    this.serviceSubscription = null;
    super.dispose();
  }
}
