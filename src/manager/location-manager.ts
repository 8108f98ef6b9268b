import { devicePlatform } from '../platform/device/device';
import { geolocation, type GeoPosition } from '../platform/geolocation/geolocation';
import { EventBusUtil, LocationDoneEvent } from '../utils/event-bus-utils';
import { AppConfigManager } from './app-config-manager';

/** Whether the device position may be used now. */
export const LocationStatu = {
  /** A position is cached and may be used. */
  allow: 'allow',
  /** No position may be used: review mode, a lookup under way, location off or permission refused. */
  notAllow: 'notAllow',
  /** The platform failed while looking the position up. */
  wrong: 'wrong',
} as const;
export type LocationStatu = (typeof LocationStatu)[keyof typeof LocationStatu];

/** A current fix off Apple devices must come within this time. */
const CURRENT_FIX_TIME_LIMIT_MS = 1000;

/** Caches the device position for the process and says whether it may be used. */
export class LocationManager {
  private static instance: LocationManager | undefined;

  /** The last position obtained in this process. */
  position: GeoPosition | null = null;
  /** A lookup of the last known position is under way. */
  isLocating = false;

  private constructor() {}

  static getInstance(): LocationManager {
    LocationManager.instance ??= new LocationManager();
    return LocationManager.instance;
  }

  /** May ask the user for the location permission. */
  async isAllowLocation(): Promise<LocationStatu> {
    if (AppConfigManager.getInstance().showReview) return LocationStatu.notAllow;
    if (this.position !== null) return LocationStatu.allow;
    if (this.isLocating) return LocationStatu.notAllow;
    try {
      this.isLocating = true;
      let lastKnown: GeoPosition | null;
      try {
        lastKnown = await geolocation.lastKnownPosition();
      } finally {
        // Found, not found or failed: whoever waits for the first lookup goes on.
        EventBusUtil.fire(new LocationDoneEvent());
        this.isLocating = false;
      }
      if (lastKnown !== null) {
        this.position = lastKnown;
        void this.refreshLocation();
        return LocationStatu.allow;
      }
      if (!(await geolocation.isLocationServiceEnabled())) return LocationStatu.notAllow;
      if (!(await this.permissionGiven())) return LocationStatu.notAllow;
      this.position = await geolocation.currentPosition(currentFixOptions());
      this.isLocating = false;
      return LocationStatu.allow;
    } catch {
      this.isLocating = false;
      return LocationStatu.wrong;
    }
  }

  /** Replaces the cached position with a current fix when it can; never fails. */
  async refreshLocation(): Promise<void> {
    try {
      if (!(await geolocation.isLocationServiceEnabled())) return;
      if (!(await this.permissionGiven())) return;
      this.position = await geolocation.currentPosition(currentFixOptions());
    } catch {
      // The cached position stays.
    }
  }

  /** Drops the cached position. */
  logout(): void {
    this.position = null;
  }

  /** Checks the permission, asks once when it is refused, and says whether it is given. */
  private async permissionGiven(): Promise<boolean> {
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return false;
    }
    return permission !== 'deniedForever';
  }
}

function currentFixOptions(): { timeLimitMs?: number } {
  return devicePlatform.platformName() === 'ios' ? {} : { timeLimitMs: CURRENT_FIX_TIME_LIMIT_MS };
}
