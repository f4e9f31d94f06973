/*
 * Runs the doctor command as a process, its result becoming the exit code.
 */
import { runAsProcess } from '../command';
import { doctor } from '../doctor';

runAsProcess(doctor);
