// One drawn frame of the geo background.
import { sceneCase } from '../fx';

export default sceneCase('geo');
