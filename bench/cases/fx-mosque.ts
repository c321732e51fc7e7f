// One drawn frame of the mosque background.
import { sceneCase } from '../fx';

export default sceneCase('mosque');
