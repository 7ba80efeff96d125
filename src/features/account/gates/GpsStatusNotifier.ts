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
  /** Stamps readings by when they were taken: only a reading newer than the last one kept counts. */
  private readings = 0;
  private serviceReadAt = 0;
  private permissionReadAt = 0;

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
      this.serviceReadAt = ++this.readings;
      this.gpsServiceOn = enabled;
      this.update();
    });
  }

  /**
   * Answers whether the permission covers use at all times. Never asks the user. The latest reading
   * wins: a check that started before a newer service event or a newer check drops what it read.
   */
  async checkGps(): Promise<boolean> {
    const startedAt = ++this.readings;
    const serviceOn = await location().isServiceEnabled();
    const level = await location().checkPermission();
    // A service switched off while no event reached us (the app in the background) is seen here too.
    if (startedAt > this.serviceReadAt) {
      this.serviceReadAt = startedAt;
      this.gpsServiceOn = serviceOn;
      if (serviceOn) this.update();
    }
    if (startedAt > this.permissionReadAt) {
      this.permissionReadAt = startedAt;
      this.gpsPermissionAlways = level === 'always';
    }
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
