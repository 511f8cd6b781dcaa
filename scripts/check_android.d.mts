export interface ManifestEntry {
  name: string;
  maxSdkVersion?: number;
}

export interface AndroidProblem {
  problem: string;
  fix: string;
}

export function checkAndroid(root: string): {
  problems: AndroidProblem[];
  summary: { plugins?: number; permissions?: number; appId?: string };
};
export function readPermissionTable(text: string): Map<string, ManifestEntry[]>;
export function readManifestPermissions(xml: string): Map<string, ManifestEntry>;
export function readAppId(text: string): string;
