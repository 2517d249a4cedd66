import { describe, expect, it } from "vitest";
import { BrowserLocationService } from "./location";

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser geolocation whose watch answers once, with a position or an error of the given code. */
function geolocation(answer: { code: number } | { latitude: number; longitude: number }): Geolocation {
  return {
    watchPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
      if ("code" in answer) {
        failure?.({ code: answer.code, message: `code ${answer.code}`, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT: 3 } as GeolocationPositionError);
      } else {
        success({ coords: { ...answer, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 7 } as GeolocationPosition);
      }
      return 1;
    },
    clearWatch: () => undefined,
    getCurrentPosition: () => undefined,
  } as unknown as Geolocation;
}

function watch(answer: Parameters<typeof geolocation>[0]) {
  const positions: unknown[] = [];
  const errors: unknown[] = [];
  new BrowserLocationService(geolocation(answer)).watchPositions(
    (position) => positions.push(position),
    (error) => errors.push(error),
  );
  return { positions, errors };
}

describe("the browser's position stream", () => {
  it("a declined permission is no position, not an error for the crash reporter", () => {
    expect(watch({ code: PERMISSION_DENIED })).toEqual({ positions: [undefined], errors: [] });
  });

  it("a position that cannot be had is an error", () => {
    const { positions, errors } = watch({ code: POSITION_UNAVAILABLE });
    expect(positions).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it("a position arrives with its coordinates", () => {
    expect(watch({ latitude: -33.87, longitude: 151.21 }).positions).toMatchObject([{ latitude: -33.87, longitude: 151.21, accuracy: 5 }]);
  });
});
