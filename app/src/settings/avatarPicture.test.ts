import { describe, expect, it } from "vitest";
import { fitWithin, scaledType } from "./avatarPicture";

describe("profile picture size", () => {
  it.each([
    [
      { width: 4032, height: 3024 },
      { width: 512, height: 384 },
    ],
    [
      { width: 3024, height: 4032 },
      { width: 384, height: 512 },
    ],
    [
      { width: 1000, height: 1000 },
      { width: 512, height: 512 },
    ],
    [
      { width: 513, height: 20 },
      { width: 512, height: 20 },
    ],
    [
      { width: 10000, height: 1 },
      { width: 512, height: 1 },
    ],
    [
      { width: 512, height: 300 },
      { width: 512, height: 300 },
    ],
    [
      { width: 64, height: 48 },
      { width: 64, height: 48 },
    ],
  ])("%j fits as %j", (size, expected) => {
    expect(fitWithin(size)).toEqual(expected);
  });

  it.each([
    ["image/png", "image/png"],
    ["image/webp", "image/png"],
    ["image/gif", "image/png"],
    ["image/jpeg", "image/jpeg"],
    ["image/heic", "image/jpeg"],
    ["", "image/jpeg"],
  ])("a %j picture is sent as %s", (source, type) => {
    expect(scaledType(source)).toBe(type);
  });
});
