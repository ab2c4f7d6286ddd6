import type { ScreenDefinition } from './screen';

export type ScreenLoader = () => Promise<{ default: ScreenDefinition }>;

export type RegistryEntry = { kind: 'screen'; name: string; load: ScreenLoader } | { kind: 'placeholder'; name: string };

/**
 * Screens by page name. Server menu actions spell names with a file suffix and in another
 * letter case ("MyCollect.html"), so names are looked up without either.
 */
export function normalizeScreenName(name: string): string {
  return name.trim().replace(/\.[A-Za-z]+$/, '').toLowerCase();
}

export interface ScreenRegistry {
  register(screens: Record<string, ScreenLoader>): void;
  /** Screens of the system that are not built into this client yet. */
  registerPlaceholders(names: string[]): void;
  lookup(name: string): RegistryEntry | undefined;
  /** The system's own spelling of a screen name ("MyCollect.html" gives "myCollect"). */
  canonical(name: string): string;
}

export function createScreenRegistry(): ScreenRegistry {
  const entries = new Map<string, RegistryEntry>();
  return {
    register(screens) {
      for (const [name, load] of Object.entries(screens)) entries.set(normalizeScreenName(name), { kind: 'screen', name, load });
    },
    registerPlaceholders(names) {
      for (const name of names) {
        const key = normalizeScreenName(name);
        if (!entries.has(key)) entries.set(key, { kind: 'placeholder', name });
      }
    },
    lookup: (name) => entries.get(normalizeScreenName(name)),
    canonical: (name) => entries.get(normalizeScreenName(name))?.name ?? name.trim().replace(/\.[A-Za-z]+$/, ''),
  };
}
