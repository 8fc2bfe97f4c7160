/*
 * Checks that start-up prints the loaded records only when AppConfig.IsDev is set. Silent spies
 * take the place of the console methods, a recognisable coin amount is saved, and the output of a
 * restart is searched for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { ResourceType } from '../core/CommonConst';
import { ProgressionWorld, resetProgression } from './testing';

const CONSOLE = ['log', 'info', 'warn', 'error', 'table', 'debug'] as const;

/** Everything the console was handed, as text. */
function consoleText(): string {
  // Each spy keeps a list of argument lists, so flat joins the calls of one method and flatMap
  // joins the methods.
  return CONSOLE.flatMap((m) => vi.mocked(console[m]).mock.calls.flat())
    .map((v) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)))
    .join('\n');
}

beforeEach(() => {
  for (const m of CONSOLE) vi.spyOn(console, m).mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.reset();
  resetProgression();
});

describe('saved records at start-up', () => {
  it.each<[string, boolean]>([
    ['a player build prints none of them', false],
    ['a developer build prints them', true],
  ])('%s', async (_n, dev) => {
    const world = new ProgressionWorld();
    await world.start();
    // An amount with distinctive digits, so finding 987654 in the text means the saved record was
    // printed.
    world.user.addResource(ResourceType.Coin, 987_654);
    world.step(1);
    AppConfig.IsDev = dev;
    // Drops what the first start printed, leaving only the restart to be judged. IsDev is set
    // before that restart because the records are printed while it loads.
    for (const m of CONSOLE) vi.mocked(console[m]).mockClear();
    await world.restart();
    const text = consoleText();
    expect(text.includes('initFromDB] data')).toBe(dev);
    expect(text.includes('987654')).toBe(dev);
  });
});
