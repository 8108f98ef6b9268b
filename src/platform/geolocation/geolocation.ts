import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** A position of the device. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly speed: number | null;
  readonly heading: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/**
 * The location permission as this client sees it: `denied` may still be
 * asked for, `deniedForever` may not.
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface CurrentPositionOptions {
  /** Fails with a time-out when no fix came within this many milliseconds. */
  readonly timeLimitMs?: number;
}

/** How long a fix may be cached to stand in for the last known position. */
const LAST_KNOWN_MAX_AGE_MS = 10 * 60 * 1000;
/** How long the quick read for the last known position may take. */
const LAST_KNOWN_TIME_LIMIT_MS = 1500;

/** Error codes of a failed browser position read. */
const PERMISSION_DENIED = 1;

function errorCode(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'number' ? code : undefined;
  }
  return undefined;
}

function toPosition(position: Position): GeoPosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading,
    timestamp: position.timestamp,
  };
}

function fromState(state: PermissionState, native: boolean): LocationPermission {
  if (state === 'granted') return 'granted';
  // A browser never asks again once the site was refused.
  if (state === 'denied' && !native) return 'deniedForever';
  return 'denied';
}

type PositionReader = Pick<typeof Geolocation, 'checkPermissions' | 'getCurrentPosition'>;

/**
 * The browser's own position service, read as the plugin's browser code reads it (the same
 * defaults), without that code: fetched as the home tab opened, its file came in among the first
 * screen's and the tab's first request waited for it.
 */
const browserReader: PositionReader = {
  async checkPermissions() {
    const permission = await browserPermission();
    return { location: permission.state, coarseLocation: permission.state };
  },
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({
            timestamp: position.timestamp,
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
              altitude: position.coords.altitude,
              altitudeAccuracy: position.coords.altitudeAccuracy,
              speed: position.coords.speed,
              heading: position.coords.heading,
              magneticHeading: null,
              trueHeading: null,
              headingAccuracy: null,
              course: null,
            },
          }),
        reject,
        { enableHighAccuracy: false, timeout: 10000, maximumAge: 0, ...options },
      );
    });
  },
};

let permissionStatus: Promise<PermissionStatus> | null = null;

/**
 * The browser's permission status, asked for once: it follows the permission from then on, so a
 * later check reads it without asking the browser again (each ask waited behind the tasks of the
 * first screen).
 */
function browserPermission(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || navigator.permissions === undefined) {
    return Promise.reject(new Error('Permissions API not available in this browser'));
  }
  if (permissionStatus === null) {
    const asked = navigator.permissions.query({ name: 'geolocation' }).then((status) => {
      // Listened to, the status is kept up to date with the permission.
      status.addEventListener('change', () => undefined);
      return status;
    });
    // A failed ask is asked again next time.
    asked.catch(() => {
      if (permissionStatus === asked) permissionStatus = null;
    });
    permissionStatus = asked;
  }
  return permissionStatus;
}

/**
 * Asks the browser for the location permission's status ahead of the home tab's first position
 * read, which would otherwise begin by waiting for it. Shows nothing; nothing to do on a device.
 */
export function readPermissionAhead(): void {
  if (Capacitor.isNativePlatform()) return;
  browserPermission().catch(() => undefined);
}

function reader(): PositionReader {
  return Capacitor.isNativePlatform() ? Geolocation : browserReader;
}

/** The geolocation service of the platform. */
export const geolocation = {
  /**
   * The last known position, or null when none is known. There is no such
   * query here: with the permission already given, a quick low-accuracy read
   * that accepts a cached fix stands in for it; without it, or with the
   * location service off, nothing is known.
   */
  async lastKnownPosition(): Promise<GeoPosition | null> {
    let permission: LocationPermission;
    try {
      permission = await geolocation.checkPermission();
    } catch {
      // The native side refuses the check while the location service is off.
      return null;
    }
    if (permission !== 'granted') return null;
    try {
      const position = await reader().getCurrentPosition({
        enableHighAccuracy: false,
        maximumAge: LAST_KNOWN_MAX_AGE_MS,
        timeout: LAST_KNOWN_TIME_LIMIT_MS,
      });
      return toPosition(position);
    } catch (error) {
      if (errorCode(error) !== undefined) return null;
      throw error;
    }
  },

  /** Whether the device's location service is switched on. */
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    }
    try {
      await reader().checkPermissions();
      return true;
    } catch {
      // The native side refuses the check while the location service is off.
      return false;
    }
  },

  async checkPermission(): Promise<LocationPermission> {
    const native = Capacitor.isNativePlatform();
    try {
      const status = await reader().checkPermissions();
      return fromState(status.location, native);
    } catch (error) {
      // Browsers without the permissions query: the first read will ask.
      if (!native) return 'denied';
      throw error;
    }
  },

  /** Asks the user for the permission and answers the state that results. */
  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location'] });
      return fromState(status.location, true);
    }
    // A browser asks on the first read of the position.
    try {
      await reader().getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity, timeout: 1000 });
      return 'granted';
    } catch (error) {
      const code = errorCode(error);
      if (code === PERMISSION_DENIED) return 'deniedForever';
      if (code !== undefined) return 'granted';
      throw error;
    }
  },

  /** A current fix with the best accuracy. */
  async currentPosition(options: CurrentPositionOptions = {}): Promise<GeoPosition> {
    const position = await reader().getCurrentPosition(
      options.timeLimitMs === undefined
        ? { enableHighAccuracy: true }
        : { enableHighAccuracy: true, timeout: options.timeLimitMs },
    );
    return toPosition(position);
  },
};
