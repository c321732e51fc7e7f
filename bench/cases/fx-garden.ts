// One drawn frame of the garden background.
import { sceneCase } from '../fx';

export default sceneCase('garden');
