// One drawn frame of the ocean background.
import { sceneCase } from '../fx';

export default sceneCase('ocean');
