// One drawn frame of the night background.
import { sceneCase } from '../fx';

export default sceneCase('night');
