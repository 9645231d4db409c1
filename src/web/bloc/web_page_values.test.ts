/*
 * Pins the text forms and value equality of the page events and states, without running a bloc.
 * Each table row holds a value, an equal one built separately, one that must differ and the
 * expected text. Both groups share the same two pages.
 */
import { describe, it } from 'vitest';
import { expectValueTable } from '../../platform/values/testing/value_table';
import { WebPageModel } from '../model/web_page_model';
import { WebPageEvent } from './web_page_event';
import { WebPageState } from './web_page_state';

const page = new WebPageModel({
  title: 'T',
  url: 'https://a.example/x',
  createdAt: new Date(2026, 0, 2, 3, 4, 5, 6),
  description: 'D',
  content: 'C',
});
const pageText =
  'WebPageModel(title: T, favIconUrl: null, url: https://a.example/x, createdAt: 2026-01-02T03:04:05.006, description: D, content: C)';
/**
 * Differs from `page` in its content alone, so the remove row tests equality down to a single
 * field of the page.
 */
const other = page.copyWith({ content: 'Z' });

describe('WebPageEvent', () => {
  it('has its text forms and value equality', () => {
    expectValueTable([
      [WebPageEvent.add('u'), WebPageEvent.add('u'), WebPageEvent.add('v'), 'WebPageEvent.add(url: u)'],
      [
        WebPageEvent.remove(page),
        WebPageEvent.remove(page.copyWith()),
        WebPageEvent.remove(other),
        `WebPageEvent.remove(page: ${pageText})`,
      ],
      [WebPageEvent.send(), WebPageEvent.send(), WebPageEvent.add(''), 'WebPageEvent.send()'],
    ]);
  });
});

describe('WebPageState', () => {
  it('has its text forms and value equality', () => {
    // The second row compares the same two pages in swapped order: the order of the collection
    // counts towards equality.
    expectValueTable([
      [
        WebPageState.initial(),
        WebPageState.ready([], false),
        WebPageState.ready([], true),
        'WebPageState.ready(webPages: [], isLoading: false)',
      ],
      [
        WebPageState.ready([page, other], true),
        WebPageState.ready([page.copyWith(), other], true),
        WebPageState.ready([other, page], true),
        `WebPageState.ready(webPages: [${pageText}, ${String(other)}], isLoading: true)`,
      ],
      [WebPageState.failed('u'), WebPageState.failed('u'), WebPageState.failed('v'), 'WebPageState.failed(url: u)'],
    ]);
  });
});
