/*
 * Checks the bench's arithmetic on hand-made records instead of a measured page. Small factories
 * build the input, so a case states just the times that matter to it, and the functions under test
 * turn those records into a chain, a floor, a paint or a task length. The numbers are picked so
 * that a wrong rule gives a different answer; changing one can leave a case passing without
 * testing its rule.
 */
import { describe, expect, it } from '@jest/globals';

import { connectionWaits, longestChain, type PageRequest } from './chain';
import { AD_CLOSE_MS, firstPosterPaint } from './instrument';
import type { WireRequest } from './latencyProxy';
import { longestRendererTask } from './mainThread';
import { playerFloor } from './player';

const request = (path: string, asked: number, sent: number, answered: number): PageRequest => ({
  path,
  asked,
  sent,
  answered,
});

describe('sequential round trips', () => {
  // Two home loads asked together; the second waits for a free connection until the first
  // answer is in, so at the wire it looks as if it followed it.
  const requests = [
    request('/version', 0, 1, 100),
    request('/posts/new', 10, 11, 110),
    request('/posts/trending', 10, 100, 200),
    request('/categorias/all', 210, 211, 300),
    request('/images/poster/m1.png', 305, 306, 400),
  ];

  it('chains only requests asked for after an answer, and reports connection waits apart', () => {
    // At 305 the poster, answered at 400, is out. /categorias/all was asked at 210, after /version
    // came in at 100, which makes two; /posts/trending was asked at 10, before any answer, so it
    // can't be a middle link.
    const chain = longestChain(requests, 305);
    expect(chain).toHaveLength(2);
    expect(chain.at(-1)!.path).toBe('/categorias/all');
    expect(connectionWaits(requests, 305)).toEqual([{ path: '/posts/trending', waitMs: 90 }]);
  });

  it('leaves out what was answered after the poster was asked for', () => {
    // With the cut at 250, three requests remain and none was asked after another's answer. Each
    // is a chain of one, and the tie goes to the earliest answered.
    expect(longestChain(requests, 250).map((r) => r.path)).toEqual(['/version']);
    expect(longestChain([], 250)).toEqual([]);
  });
});

describe('the player floor', () => {
  const tap = 1000;
  const wire = (path: string, start: number, ms: number): WireRequest => ({
    method: 'GET',
    path,
    start: tap + start,
    end: tap + start + ms,
  });

  it('adds the longest request of each of the four stages and the ad closing', () => {
    // Offsets are ms from the tap. The traps are longer requests that must not count: the ad's
    // 150, the subtitles' 300, the second segment's 400 and the late reload's 900. Within a stage
    // the slower of video and audio wins, so media is 110, not 103.
    const log = [
      wire('/hls/master.m3u8', -500, 400), // an earlier playback
      wire('/stream/movie/1/0', 0, 101),
      wire('/__local/ads/interstitial', 0, 150),
      wire('/hls/master.m3u8', 110, 102),
      wire('/hls/video_360.m3u8', 220, 103),
      wire('/hls/audio_es.m3u8', 220, 110),
      wire('/hls/subs_es.m3u8', 220, 300),
      wire('/hls/video_360_0.ts', 340, 120),
      wire('/hls/audio_es_0.ts', 340, 104),
      wire('/hls/video_360_1.ts', 470, 400),
      wire('/hls/video_360.m3u8', 3000, 900), // a live reload long after playing
    ];
    const { floorMs, stages } = playerFloor(log, tap);
    expect(stages).toEqual({ link: 101, master: 102, media: 110, segment: 120 });
    expect(floorMs).toBe(101 + 102 + 110 + 120 + AD_CLOSE_MS);
  });

  it('fails a run in which a stage never went out', () => {
    expect(() => playerFloor([wire('/stream/movie/1/0', 0, 100)], tap)).toThrow(/master/);
  });
});

describe('the first poster painted', () => {
  const paint = (url: string, renderTime: number, inView = true) => ({
    url,
    renderTime,
    loadTime: renderTime - 5,
    inView,
  });

  // Each row gives the title, the element paints, the fallback frame time and the expected result.
  // A renderTime of 0 stands for a withheld paint time, so the 640 of the frame is used.
  it.each([
    [
      'the earliest paint inside the viewport',
      [paint('b', 700), paint('a', 650, false), paint('c', 680)],
      null,
      { at: 680, url: 'c', by: 'element timing' },
    ],
    [
      'the first frame in view where paint times are withheld',
      [paint('a', 0)],
      640,
      { at: 640, by: 'frame in view' },
    ],
    ['nothing before any poster shows', [], null, null],
  ])('is %s', (_, posterPaints, posterInView, expected) => {
    expect(firstPosterPaint({ posterPaints, posterInView })).toEqual(expected);
  });
});

describe("a page's longest task", () => {
  const thread = (pid: number, name: string) => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid: pid,
    args: { name },
  });
  const task = (pid: number, ms: number) => ({
    name: 'ThreadControllerImpl::RunTask',
    ph: 'X',
    pid,
    tid: pid,
    dur: ms * 1000,
  });

  it("is the busiest renderer main thread's longest task, under 50 ms too", () => {
    // Thread 2 adds up to 105 ms over three tasks, against 60 ms in one on thread 3, so its 45 is
    // the answer although 60 is longer.
    const events = [
      thread(1, 'CrBrowserMain'),
      thread(2, 'CrRendererMain'),
      thread(3, 'CrRendererMain'),
      task(1, 400), // the browser's own work
      task(2, 45),
      task(2, 30),
      task(2, 30),
      task(3, 60), // a spare renderer, once
    ];
    expect(longestRendererTask(events)).toBe(45);
    expect(longestRendererTask([thread(2, 'CrRendererMain')])).toBe(0);
  });
});
