// The background scenes by skin key.

import { night } from './night';
import { geo } from './geo';
import { lantern } from './lantern';
import { mosque } from './mosque';
import { garden } from './garden';
import { ocean } from './ocean';
import { dawn } from './dawn';
import { desert } from './desert';
import { rain } from './rain';
import { aurora } from './aurora';
import { snow } from './snow';

/**
 * The engine looks a key up among these own properties; one that is absent, such as `classic`,
 * turns it off.
 */
export const SCENES = { night, geo, lantern, mosque, garden, ocean, dawn, desert, rain, aurora, snow };

/**
 * Follows the table, so a scene added there joins this type.
 */
export type SceneKey = keyof typeof SCENES;
