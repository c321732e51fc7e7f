// One drawn frame of the snow background.
import { sceneCase } from '../fx';

export default sceneCase('snow');
