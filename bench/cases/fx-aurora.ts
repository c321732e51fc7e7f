// One drawn frame of the aurora background.
import { sceneCase } from '../fx';

export default sceneCase('aurora');
