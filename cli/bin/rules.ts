/*
 * Passes the rules command to runAsProcess, which reports a rejection on stderr.
 */
import { runAsProcess } from '../command';
import { rules } from '../rules';

runAsProcess(rules);
