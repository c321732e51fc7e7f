// One drawn frame of the lantern background.
import { sceneCase } from '../fx';

export default sceneCase('lantern');
