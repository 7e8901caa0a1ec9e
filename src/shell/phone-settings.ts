// Settings a phone build cannot do without. Inside the shell the page's own origin is the shell's,
// not a content server's, so the browser build's fall-backs to the own origin would quietly fail.

/** Why `value` cannot be the setting `name` of a phone build, or null when it can. */
export function phoneSettingProblem(name: string, value: string | undefined, path?: string): string | null {
  if (!value) return `${name} is not set; a phone build needs it`;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} must be an absolute https address, not "${value}"`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address, not "${value}"`;
  if (path !== undefined && url.pathname.replace(/\/+$/, '') !== path) {
    return `${name} must end in "${path}", not "${value}"`;
  }
  return null;
}

/** Every problem with the settings of a phone build; empty when it may go ahead. */
export function phoneSettingsProblems(env: Record<string, string | undefined>): string[] {
  return [
    phoneSettingProblem('VITE_BASE_URL', env.VITE_BASE_URL, '/api'),
    phoneSettingProblem('VITE_WEB_HOST', env.VITE_WEB_HOST),
  ].filter((problem): problem is string => problem !== null);
}
