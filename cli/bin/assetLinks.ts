/*
 * Runs the assetLinks command against the real process through runAsProcess.
 */
import { assetLinks } from '../assetLinks';
import { runAsProcess } from '../command';

runAsProcess(assetLinks);
