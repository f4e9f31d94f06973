/*
 * Binds the init command to the process's arguments, environment and output.
 */
import { runAsProcess } from '../command';
import { init } from '../init';

runAsProcess(init);
