/*
 * Starts the policy command with the process's own arguments and environment.
 */
import { runAsProcess } from '../command';
import { policy } from '../policy';

runAsProcess(policy);
