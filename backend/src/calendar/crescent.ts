// The young crescent at sunset, measured for Yallop's visibility test
// (B. D. Yallop, "A method for predicting the first sighting of the new crescent moon", 1997).
import {
  AngleBetween,
  AstroTime,
  Body,
  Equator,
  EquatorFromVector,
  GeoVector,
  Horizon,
  KM_PER_AU,
  type Observer,
  RotateVector,
  Rotation_EQJ_EQD,
  SearchMoonPhase,
  SearchRiseSet,
} from "astronomy-engine";
import { TEHRAN } from "./sites";

const MOON_RADIUS_KM = 1737.4;
export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const DEG = Math.PI / 180;

/** What an observer meets on one evening, at the best time to look (sunset + 4/9 of the lag). */
export interface Evening {
  sunset: Date;
  /** The new moon before this sunset, or null when the new moon is still to come. */
  conjunction: Date | null;
  /** Hours from the conjunction to sunset. */
  moonAgeHours: number;
  /** Minutes from sunset to moonset; zero or less when the moon sets first. */
  lagMinutes: number;
  /** Topocentric airless altitude of the moon's centre at the best time, degrees. */
  moonAltitude: number;
  /** Topocentric arc of light (moon–sun elongation) and arc of vision (airless altitude difference), degrees. */
  arcl: number;
  arcv: number;
  /** Topocentric width of the crescent, arc minutes. */
  width: number;
  /** Yallop's q: the geocentric arc of vision above what a crescent of this width needs, in tenths. */
  yallopQ: number;
}

export function yallopQ(arcv: number, width: number): number {
  return (arcv - (11.8371 - 6.3226 * width + 0.7319 * width ** 2 - 0.1018 * width ** 3)) / 10;
}

function geocentricAltitude(body: Body, time: AstroTime, observer: Observer): number {
  const ofDate = EquatorFromVector(RotateVector(Rotation_EQJ_EQD(time), GeoVector(body, time, true)));
  return Horizon(time, observer, ofDate.ra, ofDate.dec).altitude;
}

function topocentric(body: Body, time: AstroTime, observer: Observer) {
  const equator = Equator(body, time, observer, true, true);
  // No refraction: the criterion is stated for airless altitudes.
  const horizon = Horizon(time, observer, equator.ra, equator.dec);
  return { equator, horizon };
}

function newMoonBefore(time: AstroTime): Date | null {
  const found = SearchMoonPhase(0, time.AddDays(-3), 3);
  return found ? found.date : null;
}

/**
 * The evening of one civil day at the observer (the UTC day, which in Iran holds the local
 * evening too: sunset there falls between 13:00 and 16:00 UTC). A caller that knows the nearest
 * new moon passes it, which saves searching for it again.
 */
export function eveningOf(
  dayStartUtcMs: number,
  observer: Observer = TEHRAN,
  newMoon?: Date,
): Evening | null {
  const noonish = new AstroTime(new Date(dayStartUtcMs + 6 * HOUR_MS));
  const sunsetTime = SearchRiseSet(Body.Sun, observer, -1, noonish, 1);
  if (!sunsetTime) return null;
  // A young moon sets within a few hours of the sun, before or after it.
  const moonsetTime = SearchRiseSet(Body.Moon, observer, -1, sunsetTime.AddDays(-0.25), 0.5);
  const conjunction =
    newMoon === undefined ? newMoonBefore(sunsetTime) : newMoon < sunsetTime.date ? newMoon : null;
  const lagMinutes = moonsetTime ? (moonsetTime.date.getTime() - sunsetTime.date.getTime()) / 60_000 : 0;
  const best = sunsetTime.AddDays((Math.max(lagMinutes, 0) * (4 / 9)) / 1440);
  const sun = topocentric(Body.Sun, best, observer);
  const moon = topocentric(Body.Moon, best, observer);
  const arcl = AngleBetween(sun.equator.vec, moon.equator.vec);
  const arcv = moon.horizon.altitude - sun.horizon.altitude;
  const semiDiameter = (Math.asin(MOON_RADIUS_KM / (moon.equator.dist * KM_PER_AU)) / DEG) * 60;
  const width = semiDiameter * (1 - Math.cos(arcl * DEG));
  return {
    sunset: sunsetTime.date,
    conjunction,
    moonAgeHours: conjunction ? (sunsetTime.date.getTime() - conjunction.getTime()) / HOUR_MS : 0,
    lagMinutes,
    moonAltitude: moon.horizon.altitude,
    arcl,
    arcv,
    width,
    yallopQ: yallopQ(
      geocentricAltitude(Body.Moon, best, observer) - geocentricAltitude(Body.Sun, best, observer),
      width,
    ),
  };
}
