// One drawn frame of the dawn background.
import { sceneCase } from '../fx';

export default sceneCase('dawn');
