import { describe, expect, it } from 'vitest';
import { LocalAnalytics } from '../platform/firebase/local/local_analytics';
import type { AnalyticsPort } from '../platform/firebase/ports';
import { AnalyticsEvents } from './analytics_service';
import { AnalyticsServiceImpl, withoutCredentials } from './analytics_service_impl';

const setup = () => {
  const port = new LocalAnalytics();
  return { port, service: new AnalyticsServiceImpl(port) };
};

describe('AnalyticsServiceImpl', () => {
  it.each([
    ['a name of 150 characters', 'x'.repeat(150), 'x'.repeat(100)],
    ['a name of exactly 100', 'y'.repeat(100), 'y'.repeat(100)],
    ['a name of 101', 'z'.repeat(101), 'z'.repeat(100)],
    ['a short name', 'notes', 'notes'],
    ['code units, not characters', '😀'.repeat(60), '😀'.repeat(50)],
  ])('sends pick_file with %s cut to 100 code units', async (_name, fileName, sent) => {
    const { port, service } = setup();
    await service.logPickFile(fileName);
    expect(port.events).toEqual([{ name: 'pick_file', parameters: { fileName: sent } }]);
  });

  it.each([
    ['the query kept', 'https://example.com/a?b=1&c=2', 'https://example.com/a?b=1&c=2'],
    ['user info removed', 'https://alice:s3cret@example.com/p?q=1', 'https://example.com/p?q=1'],
    ['an "@" in the password', 'https://alice:p@ss@example.com/', 'https://example.com/'],
    ['the fragment removed', 'https://example.com/cb?x=1#access_token=abc', 'https://example.com/cb?x=1'],
    ['an "@" in the path kept', 'https://example.com/@someone/post', 'https://example.com/@someone/post'],
    ['an "@" in the query kept', 'https://example.com/?mail=a@b.c', 'https://example.com/?mail=a@b.c'],
    ['text without a scheme', 'example.com/page#top', 'example.com/page'],
  ])('sends add_website with %s', async (_name, url, sent) => {
    const { port, service } = setup();
    await service.logAddWebsite(url);
    expect(port.events).toEqual([{ name: 'add_website', parameters: { url: sent } }]);
  });

  it('cuts the address after removing the credentials, so the page part fills the 100', async () => {
    const { port, service } = setup();
    const url = `https://user:${'p'.repeat(80)}@example.com/${'a'.repeat(120)}`;
    await service.logAddWebsite(url);
    expect(port.events[0]!.parameters!.url).toBe(`https://example.com/${'a'.repeat(80)}`);
    expect(withoutCredentials(url)).not.toContain('ppp');
  });

  it('sends every event under a name the analytics service accepts', async () => {
    const { port, service } = setup();
    for (const name of Object.values(AnalyticsEvents)) await service.logSelection(name);
    expect(port.dropped).toEqual([]);
    expect(port.events.map((e) => e.name)).toEqual([
      'pick_file',
      'add_website',
      'summarize',
      'what_is',
      'make_list',
      'generate_qa',
      'create_flashcards',
    ]);
    // The service drops a hyphenated name without a word, which is why none is used.
    await service.logSelection('what-is');
    expect(port.dropped.map((e) => e.name)).toEqual(['what-is']);
  });

  it('swallows every failure of the analytics service', async () => {
    const failing: AnalyticsPort = {
      logEvent: () => Promise.reject(new Error('offline')),
      setUserId: async () => {},
    };
    const throwing: AnalyticsPort = {
      logEvent: () => {
        throw new Error('not initialised');
      },
      setUserId: async () => {},
    };
    for (const port of [failing, throwing]) {
      const service = new AnalyticsServiceImpl(port);
      await expect(service.logPickFile('a')).resolves.toBeUndefined();
      await expect(service.logAddWebsite('https://example.com')).resolves.toBeUndefined();
      await expect(service.logSelection(AnalyticsEvents.summarize)).resolves.toBeUndefined();
    }
  });

  it('sets the user id on login', async () => {
    const { port, service } = setup();
    service.login('uid-1');
    await Promise.resolve();
    expect(port.userId).toBe('uid-1');
  });
});
