export type PreferredOrientations = 'landscape' | 'portraitUp';
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export interface SystemChrome {
  setPreferredOrientations(orientations: PreferredOrientations): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}
