// One drawn frame of the desert background.
import { sceneCase } from '../fx';

export default sceneCase('desert');
