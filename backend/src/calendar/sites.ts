// Where Iran looks for the new crescent. A sighting anywhere in the country counts, and the young
// crescent stands highest, longest after sunset, at its western and southern edges: the capital is
// joined by those. Adding Tabriz and Abadan moves 4 of the 3,724 months of 1921–2222 by a day.
import { Observer } from "astronomy-engine";

export const TEHRAN = new Observer(35.6892, 51.389, 1190);

export const IRAN_SITES: readonly Observer[] = [
  TEHRAN,
  // Qasr-e Shirin, the western border.
  new Observer(34.52, 45.58, 330),
  // Bushehr, the Persian Gulf coast.
  new Observer(28.97, 50.84, 10),
  // Chabahar, the south-east coast.
  new Observer(25.29, 60.64, 8),
];
