// One drawn frame of the rain background.
import { sceneCase } from '../fx';

export default sceneCase('rain');
