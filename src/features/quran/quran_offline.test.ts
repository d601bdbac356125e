/*
 * Drives the offline download controller against a fake disk and a fake Quran service, and checks
 * what it requests, what it leaves on disk and what its state shows. setUp builds the store,
 * service and controller; a test then queues or deletes surahs, waits for the work to end and
 * compares the results. A finished surah is recorded in its reciter's _done.json with its number
 * of missing files, and the record cases check that this outlives failed renames and overlapping
 * writes. Cases that need something to happen mid-download use a gate or setUpActingAt.
 */
import { describe, expect, it } from 'vitest';
import { HttpNetworkError } from '../../platform/http';
import type { FakeServices } from '../../platform/services';
import { audioBytes, QuranService, reciterRow } from '../../test_support/quran_service';
import { makeTestStore } from '../../test_support/store';
import { offlineRecitersProvider } from './quran_lists';
import { fileWorkers, OfflineQuranController, offlineQuranProvider, surahPages } from './quran_offline';

/**
 * The order matters: configure runs before the controller exists, so files put there are on disk
 * when it reads its records, and waiting for ready means the test starts with those records
 * loaded.
 */
async function setUp(configure: (service: QuranService, services: FakeServices) => void = () => {}) {
  const made = await makeTestStore();
  const { store, services } = made;
  const service = new QuranService(services.http);
  configure(service, services);
  const controller = OfflineQuranController.of(store);
  await controller.ready;
  return { store, services, files: services.files, service, controller };
}

/**
 * One timer turn, which lets the pending promise callbacks run first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives the recorded surahs of a reciter with their missing counts. An empty record and no record
 * at all both come out as {}, so a test that must tell them apart asks the downloaded map itself.
 */
const counts = (controller: OfflineQuranController, slug: string) =>
  Object.fromEntries(controller.state.downloaded.get(slug) ?? []);

/**
 * downloadSurah resolves once the surah is queued, not when its files are in, so idle has to be
 * awaited before looking at the results.
 */
async function download(controller: OfflineQuranController, slug: string, surah: number) {
  await controller.downloadSurah(slug, surah);
  await controller.idle();
}

/** A gate the test opens by hand. */
function gate() {
  // The Promise constructor runs its callback at once, so open is already the real resolve when
  // gate returns; the empty function only gives the variable a first value.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A store whose `act` runs when the `at`-th audio file is answered; resolves with what `act` started. */
async function setUpActingAt(at: number, act: (controller: OfflineQuranController) => Promise<void>) {
  // The answer callback is set before the controller exists, so it reads the variable filled in
  // after setUp, and does nothing extra while that is undefined. The action is started but not
  // awaited inside the answer: a delete waits for the running files to stop, and a file cannot
  // stop while its own answer waits for the delete.
  let answered = 0;
  let started: Promise<void> | undefined;
  let controller: OfflineQuranController | undefined;
  const set = await setUp((s) => {
    s.audioAnswer = () => {
      answered += 1;
      if (answered === at && controller) started = act(controller);
      return { headers: { 'content-type': 'audio/mpeg' }, body: audioBytes };
    };
  });
  controller = set.controller;
  // Reads started at the time of the call, so calling it before the chosen file is answered
  // resolves at once with nothing. Tests therefore give the download time to get there first.
  return { ...set, acted: async () => started };
}

/**
 * Returns the error instead of throwing it, as the service's audioAnswer takes it as the answer.
 * Each request gets a fresh one.
 */
const refuse = () => new HttpNetworkError(new Error('connection refused'));

describe('downloading a surah', () => {
  // A surah other than 1 and 9 also needs 001001.mp3, the bismillah: surah 2 is 286 ayahs plus
  // that file, 287. Surah 1 has it as its own first ayah, and surah 9 opens without it, so they
  // stay at 7 and 129.
  it.each([
    [1, 7],
    [2, 287],
    [9, 129],
  ])('surah %i is %i files, four at a time at most, and is recorded', async (surah, files) => {
    const { store, service, controller, files: disk } = await setUp();
    // A set, so a total that changed during the download would show up as a second entry.
    const totals = new Set<number>();
    store.sub(offlineQuranProvider, () => {
      const progress = store.get(offlineQuranProvider).progress('karim', surah);
      if (progress) totals.add(progress.total);
    });
    await download(controller, 'karim', surah);
    expect([...totals]).toEqual([files]);
    expect(service.audio).toHaveLength(files);
    expect(service.mostInFlight).toBe(Math.min(4, files));
    // The recorded 0 is the number of missing files, not of stored ones.
    expect(counts(controller, 'karim')).toEqual({ [surah]: 0 });
    expect(JSON.parse(disk.text('quran/karim/_done.json') ?? '')).toEqual({ [surah]: 0 });
    expect(disk.filesUnder('quran/karim').some((path) => path.endsWith('.part'))).toBe(false);
  });

  it('skips a file already there but counts it as done', async () => {
    const { store, service, controller, files } = await setUp();
    // One byte is enough for a file to count as present, while the empty 103003.mp3 is fetched
    // again. Done still ends at 4: the bismillah and three ayahs.
    files.put('quran/karim/001001.mp3', new Uint8Array(1));
    files.put('quran/karim/103002.mp3', audioBytes);
    files.put('quran/karim/103003.mp3', new Uint8Array(0));
    const done: number[] = [];
    store.sub(offlineQuranProvider, () => {
      const progress = store.get(offlineQuranProvider).progress('karim', 103);
      if (progress) done.push(progress.done);
    });
    await download(controller, 'karim', 103);
    expect(service.codes().sort()).toEqual(['103001', '103003']);
    expect(done.at(-1)).toBe(4);
    expect(counts(controller, 'karim')).toEqual({ 103: 0 });
  });

  // The service's own host is asked first only when its local count reaches the total; fewer
  // files, or no counts at all, put the mirror first.
  it.each([
    ['no local files', { local_files: 0, total_files: 6236 }, 'mirror.test'],
    ['fewer local files', { local_files: 6000 }, 'mirror.test'],
    ['counts absent', { local_files: undefined, total_files: undefined }, 'mirror.test'],
    ['every file local', { local_files: 6236, total_files: 6236 }, '127.0.0.1'],
    ['more local than total', { local_files: 7000, total_files: 6236 }, '127.0.0.1'],
  ])('with %s asks %s first', async (_, counts, host) => {
    const { service, controller } = await setUp((s) => {
      s.reciters = [reciterRow('karim', counts)];
    });
    await download(controller, 'karim', 103);
    expect(new URL(service.audio[0] ?? '').hostname).toBe(host);
  });

  it('counts an ayah neither host has as missing, which is no failure', async () => {
    const { service, controller } = await setUp((s) => {
      // For ayah 2 the mirror sends a web page in place of audio and the other host a 404. Both
      // mean the file is not there, so after one request to each the ayah is counted as missing
      // and the surah is still recorded.
      s.audioAnswer = (url) =>
        url.pathname.endsWith('103002.mp3')
          ? url.hostname === 'mirror.test'
            ? { headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<html>'.repeat(200) }
            : { status: 404, body: { message: 'Not found' } }
          : { headers: { 'content-type': 'audio/mpeg' }, body: audioBytes };
    });
    await download(controller, 'karim', 103);
    expect(service.codes().filter((code) => code === '103002')).toHaveLength(2);
    expect(counts(controller, 'karim')).toEqual({ 103: 1 });
    expect(controller.state.error).toBeUndefined();
  });

  // The 4 files are the bismillah and the three ayahs of surah 103. A connection failure on the
  // one usable template is enough to fail the surah and leave it unrecorded. With no template
  // nothing can be asked, so all 4 count as missing and the surah is recorded that way, without an
  // error.
  it.each([
    [
      'every attempt fails',
      { local_pattern: '/audio/karim/{SSSAAA}.mp3' },
      'Surah 103: Exception: 4 files failed (no connection?)',
    ],
    [
      'one template is empty and the other fails',
      { local_pattern: '' },
      'Surah 103: Exception: 4 files failed (no connection?)',
    ],
    ['there is no template at all', { local_pattern: '', remote_pattern: '' }, undefined],
  ])('when %s', async (_, patterns, error) => {
    const { controller } = await setUp((s) => {
      s.reciters = [reciterRow('karim', patterns)];
      s.audioAnswer = refuse;
    });
    await download(controller, 'karim', 103);
    expect(controller.state.error).toBe(error);
    expect(counts(controller, 'karim')).toEqual(error ? {} : { 103: 4 });
    expect(controller.state.active.size).toBe(0);
  });

  it.each([
    ['en', 'Surah 2: Your phone could not save this. Free up some space and try again.'],
    ['bn', 'Surah 2: ফোনে এটি সংরক্ষণ করা যায়নি। কিছু জায়গা খালি করে আবার চেষ্টা করুন।'],
  ])(
    'stops at a full disk with the storage text (%s), leaving no ".part" and fetching no more',
    async (language, text) => {
      let answered = 0;
      // Built by hand because setUp takes no prefs, and the language has to be set before the
      // controller makes its text.
      const made = await makeTestStore({ prefs: { language } });
      const disk = made.services.files;
      const service = new QuranService(made.services.http);
      service.audioAnswer = () => {
        // the disk fills up mid-surah
        if (++answered === 5) disk.capacityBytes = disk.usedBytes() + 100;
        return { headers: { 'content-type': 'audio/mpeg' }, body: audioBytes };
      };
      // A partial file from before this download, far past the ayah where the disk fills up; it
      // must be gone at the end as well.
      disk.put('quran/karim/002200.mp3.part', audioBytes.subarray(0, 10));
      const controller = OfflineQuranController.of(made.store);
      await controller.downloadSurah('karim', 2);
      await controller.downloadSurah('karim', 112);
      await controller.idle();
      expect(controller.state.error).toBe(text);
      expect(disk.filesUnder('quran/karim').filter((path) => path.endsWith('.part'))).toEqual([]);
      // Requests already on their way when the disk fills may still go out, so the limit is the
      // fifth answer plus two for each worker.
      expect(service.audio.length).toBeLessThanOrEqual(5 + 2 * fileWorkers);
      // Surah 112 was waiting behind the failed one. A full disk would stop it too, so the queue
      // is emptied instead of going on, unlike after a connection failure.
      expect(service.codes().some((code) => code.startsWith('112'))).toBe(false);
      expect([controller.state.queue, controller.state.active.size, counts(controller, 'karim')]).toEqual([
        [],
        0,
        {},
      ]);
    },
  );

  it('fails a surah whose reciter or row is not in the lists', async () => {
    const { controller } = await setUp();
    // The first call names a reciter that is not listed, the second a surah without a row. The
    // error left is that of the later one.
    await download(controller, 'yusuf', 1);
    await download(controller, 'karim', 36);
    expect(controller.state.error).toBe('Surah 36: Exception: Reciter or surah not found');
  });

  it('keeps the failed text while the queue goes on, and drops it at the next download, cancel or delete', async () => {
    const { controller } = await setUp((s) => {
      s.reciters = [reciterRow('karim'), reciterRow('nabil')];
      s.audioAnswer = (url) =>
        url.pathname.includes('/karim/')
          ? refuse()
          : { headers: { 'content-type': 'audio/mpeg' }, body: audioBytes };
    });
    await controller.downloadSurah('karim', 103);
    await controller.downloadSurah('nabil', 112);
    await controller.idle();
    expect(controller.state.error).toBe('Surah 103: Exception: 4 files failed (no connection?)');
    expect(counts(controller, 'nabil')).toEqual({ 112: 0 });
    // Surah 1 of this reciter is neither queued nor running; the cancel still clears the error
    // text.
    await controller.cancel('nabil', 1);
    expect(controller.state.error).toBeUndefined();
    await download(controller, 'karim', 103);
    expect(controller.state.error).toBeDefined();
    await controller.downloadSurah('nabil', 103);
    expect(controller.state.error).toBeUndefined();
  });

  it('stops a cancelled surah within a file per request, records nothing, and resumes where it stopped', async () => {
    const set = await setUpActingAt(20, (controller) => controller.cancel('karim', 2));
    const { controller } = set;
    await download(controller, 'karim', 2);
    const saved = set.files.filesUnder('quran/karim').length;
    // The cancel comes with the 20th answer, and each of the four requests may still finish one
    // file, which gives 20 to 24. No record is written, so the folder holds audio files alone.
    expect(saved).toBeGreaterThanOrEqual(20);
    expect(saved).toBeLessThanOrEqual(24);
    expect([controller.state.active.size, controller.state.error, counts(controller, 'karim')]).toEqual([
      0,
      undefined,
      {},
    ]);
    // The first run's codes are copied before the list is emptied, so the counts below are of the
    // second run alone.
    const before = new Set(set.service.codes());
    set.service.audio.length = 0;
    await download(controller, 'karim', 2);
    expect(set.service.codes().filter((code) => before.has(code) && code !== '001001')).toHaveLength(
      before.size - saved,
    );
    expect(set.service.audio.length + saved).toBe(287 + (before.size - saved));
    expect(counts(controller, 'karim')).toEqual({ 2: 0 });
  });

  it('queues "Download all" behind what waits, skipping surahs recorded, queued or running', async () => {
    const held = gate();
    const { files, controller } = await setUp((s, services) => {
      s.reciters = [reciterRow('karim'), reciterRow('nabil')];
      // Holds the service's answers back, so the first surah stays active and the others stay
      // queued while the queue is looked at.
      s.hold = () => held.opened;
      services.files.put('quran/karim/_done.json', '{"1":0}');
    });
    await controller.downloadSurah('karim', 103);
    await controller.downloadSurah('nabil', 112);
    await controller.downloadSurah('karim', 5);
    // the first surah is under way (its reciter row comes from a list load of its own)
    for (let turn = 0; turn < 20 && !controller.state.active.has('karim:103'); turn++) await tick();
    expect(controller.state.active.has('karim:103')).toBe(true);
    await controller.downloadAll('karim');
    const queue = controller.state.queue;
    expect(queue.slice(0, 4)).toEqual(['nabil:112', 'karim:5', 'karim:2', 'karim:3']);
    // Of 114 surahs, 1 is recorded, 103 is running and 5 is already queued, which leaves 111 to
    // add behind the 2 that wait.
    expect(queue).toHaveLength(2 + 111);
    expect(queue).not.toContain('karim:1');
    expect(queue).not.toContain('karim:103');
    // Everything is cancelled before the gate opens, otherwise idle would wait for the whole queue
    // to download.
    await controller.cancelAll('karim');
    await controller.cancelAll('nabil');
    held.open();
    await controller.idle();
    expect(files.filesUnder('quran/nabil')).toEqual([]);
  });

  it('keeps a copy of each page of the surah that has no usable one', async () => {
    const { services, service, controller, files } = await setUp((s) => {
      s.surahs = [{ id: 103, ayah_count: 3, page_start: 601, page_end: 603 }];
    });
    // Page 602 has a usable copy and is not asked for again. The copy of 603 holds no ayahs, so it
    // counts as absent and is fetched along with 601.
    files.put('quran/pages/602.json', '{"ayahs":[{"s":1}]}');
    files.put('quran/pages/603.json', '{"ayahs":[]}');
    await download(controller, 'karim', 103);
    expect(service.pagesAsked(services.http.requests)).toEqual([601, 603]);
    expect(JSON.parse(files.text('quran/pages/601.json') ?? '').reciter).toBe('karim');
  });

  it('refuses a slug that may not name a folder, and leaves such reciters out of the list', async () => {
    const { store, controller, services } = await setUp((s) => {
      // '../up' breaks the slug pattern, while 'pages' fits it but is reserved for the folder of
      // page copies. Either would let a reciter's files land outside a folder of their own.
      s.reciters = [reciterRow('../up'), reciterRow('pages'), reciterRow('karim')];
    });
    await controller.downloadSurah('../up', 1);
    await controller.downloadSurah('pages', 1);
    expect(controller.state.queue).toEqual([]);
    // The list provider sends its request a task later, so its value is there only once it has
    // settled.
    await store.get(offlineRecitersProvider.settled);
    expect(store.get(offlineRecitersProvider).value?.map((row) => row.slug)).toEqual(['karim']);
    expect(services.http.requests.filter((r) => r.url.endsWith('.mp3'))).toEqual([]);
  });
});

describe('the records on disk', () => {
  it('reads each reciter folder with a record, texts as numbers', async () => {
    const { controller } = await setUp((_, { files }) => {
      // Of karim's entries, the text "3" becomes 3, the unreadable "x" becomes 0, and "abc" and
      // 200 are dropped as no surah numbers. The other folders give no reciter: a record that is a
      // list, no record, two reserved names and a slug with a dot.
      files.put('quran/karim/_done.json', '{"1":0,"2":"3","36":"x","abc":1,"200":0}');
      files.put('quran/nabil/_done.json', '[1,2]');
      files.put('quran/empty/001001.mp3', audioBytes);
      files.put('quran/pages/_done.json', '{"1":0}');
      files.put('quran/cache/_done.json', '{"1":0}');
      files.put('quran/bad.slug/_done.json', '{"1":0}');
    });
    expect([...controller.state.downloaded.keys()]).toEqual(['karim']);
    expect(counts(controller, 'karim')).toEqual({ 1: 0, 2: 3, 36: 0 });
  });

  it('keeps the earlier record when a crash comes between its write and its rename', async () => {
    const first = await setUp((_, { files }) => {
      files.put('quran/karim/_done.json', '{"1":0}');
      // The record is written under ".part" and then renamed, so a failing rename stands for a
      // crash between the two steps.
      files.failOn = (op, path) => op === 'rename' && path.endsWith('_done.json.part');
    });
    await download(first.controller, 'karim', 103);
    expect(first.controller.state.error).toBe('Surah 103: Error: rename failed: quran/karim/_done.json.part');
    // In memory the surah already counts as downloaded although its record did not reach the final
    // name; only the next start shows it as not recorded.
    expect(counts(first.controller, 'karim')).toEqual({ 1: 0, 103: 0 });
    expect(first.files.text('quran/karim/_done.json')).toBe('{"1":0}');
    first.files.failOn = () => false;
    // A second store over the same services acts as a new start of the app on the same disk.
    const next = await makeTestStore({ services: first.services });
    const again = OfflineQuranController.of(next.store);
    await again.ready;
    expect(counts(again, 'karim')).toEqual({ 1: 0 });
  });

  it('reads a whole record left under ".part" when the final name is gone', async () => {
    const { controller } = await setUp((_, { files }) => {
      files.put('quran/karim/_done.json.part', '{"36":2}');
    });
    expect(counts(controller, 'karim')).toEqual({ 36: 2 });
  });

  it('lets nothing run before the records are read, so none is written without the earlier surahs', async () => {
    const listing = gate();
    const { store, services } = await makeTestStore();
    const service = new QuranService(services.http);
    services.files.put('quran/karim/_done.json', '{"1":0}');
    // setUp cannot be used here: it waits for ready, which would never come while the folder
    // listing is held.
    services.files.gate = (op) => (op === 'list' ? listing.opened : undefined);
    const controller = OfflineQuranController.of(store);
    const queued = controller.downloadSurah('karim', 103);
    const again = controller.downloadSurah('karim', 1);
    listing.open();
    await Promise.all([queued, again]);
    await controller.idle();
    expect(JSON.parse(services.files.text('quran/karim/_done.json') ?? '')).toEqual({ 1: 0, 103: 0 });
    // Surah 1 is found recorded and skipped, although it was asked for before the record was read.
    // Its first file is fetched once all the same, as the bismillah of surah 103; no 001002 is
    // asked for.
    expect(service.codes().sort()).toEqual(['001001', '103001', '103002', '103003']);
  });
});

describe('deleting', () => {
  it('waits for a running surah to stop, so no file lands after the delete', async () => {
    const set = await setUpActingAt(10, (controller) => controller.deleteSurah('karim', 2));
    const { controller } = set;
    await controller.downloadSurah('karim', 2);
    // Lets the download reach the 10th file, so that acted has a running delete to wait for.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await set.acted();
    expect(set.files.filesUnder('quran/karim').filter((path) => path.includes('/002'))).toEqual([]);
    await controller.idle();
    await tick();
    // Looked at again after idle and one more turn, to catch a file written late by a request that
    // was still open during the delete.
    expect(set.files.filesUnder('quran/karim').filter((path) => path.includes('/002'))).toEqual([]);
    expect(counts(controller, 'karim')).toEqual({});
  });

  // 001001.mp3 is both the first ayah of surah 1 and the opening of the other surahs except 9. It
  // may go only when no other recorded surah needs it; the rest of surah 1 is removed in each
  // case.
  it.each([
    ['another recorded surah opens with it', '{"1":0,"103":0}', true],
    ['only surah 9 is left, which has no bismillah', '{"1":0,"9":0}', false],
    ['no other surah is recorded', '{"1":0}', false],
  ])('keeps 001001.mp3 of surah 1 when %s: %s', async (_, record, kept) => {
    const { controller, files } = await setUp((_, services) => {
      services.files.put('quran/karim/_done.json', record);
      for (let a = 1; a <= 7; a++) services.files.put(`quran/karim/00100${a}.mp3`, audioBytes);
    });
    await controller.deleteSurah('karim', 1);
    expect(files.filesUnder('quran/karim').filter((p) => p.endsWith('.mp3'))).toEqual(
      kept ? ['quran/karim/001001.mp3'] : [],
    );
    expect(counts(controller, 'karim')[1]).toBeUndefined();
  });

  it("leaves an empty record after the reciter's last surah", async () => {
    const { controller, files } = await setUp((_, services) =>
      services.files.put('quran/karim/_done.json', '{"112":0}'),
    );
    // There are no audio files of surah 112 on this disk, so deleting must also cope with files
    // that are already gone.
    await controller.deleteSurah('karim', 112);
    expect(controller.state.downloaded.get('karim')?.size).toBe(0);
    expect(files.text('quran/karim/_done.json')).toBe('{}');
  });

  it("writes a reciter's record one write at a time, so the last write holds every change", async () => {
    const { controller, files } = await setUp((_, services) => {
      services.files.put('quran/karim/_done.json', '{"1":0,"103":0,"112":0}');
    });
    let writes = 0;
    // the first write is the slowest: written side by side, it would land last and bring 112 back
    files.gate = (op, path) =>
      op === 'writeText' && path.endsWith('_done.json.part')
        ? new Promise((resolve) => setTimeout(resolve, ++writes === 1 ? 30 : 0))
        : undefined;
    await Promise.all([controller.deleteSurah('karim', 103), controller.deleteSurah('karim', 112)]);
    expect(JSON.parse(files.text('quran/karim/_done.json') ?? '')).toEqual({ 1: 0 });
  });

  it('keeps the record when the surah rows cannot be had', async () => {
    const { controller, services } = await setUp((s, services) => {
      services.files.put('quran/karim/_done.json', '{"112":0}');
      services.files.put('quran/karim/112001.mp3', audioBytes);
      // The surah's row holds its ayah count, so without rows there is no telling which files
      // belong to it. Record and files both stay, so the two still agree.
      s.surahs = [];
    });
    await controller.deleteSurah('karim', 112);
    expect(counts(controller, 'karim')).toEqual({ 112: 0 });
    expect(services.files.nodes.has('quran/karim/112001.mp3')).toBe(true);
  });

  it('removes a reciter that is downloading once its files have stopped, and its usage goes to 0', async () => {
    const set = await setUpActingAt(6, (controller) => controller.deleteReciter('karim'));
    const { controller } = set;
    // Put there after the records were read, so the controller does not know of it; it has to go
    // with the folder all the same.
    set.files.put('quran/karim/_done.json', '{"1":0}');
    await controller.downloadSurah('karim', 2);
    await controller.downloadSurah('karim', 103);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await set.acted();
    await controller.idle();
    await tick();
    // The folder itself must be gone: a file saved after the delete would bring it back.
    expect(set.files.nodes.has('quran/karim')).toBe(false);
    expect(controller.state.downloaded.has('karim')).toBe(false);
    expect(controller.state.queue).toEqual([]);
    expect(await controller.usage('karim')).toBe(0);
  });
});

describe('usage', () => {
  it('adds the plain files of the folder, records and partial files included', async () => {
    const { controller } = await setUp((_, { files }) => {
      files.put('quran/karim/_done.json', '{"1":0}');
      files.put('quran/karim/001001.mp3', new Uint8Array(600));
      files.put('quran/karim/001002.mp3.part', new Uint8Array(100));
      files.put('quran/karim/extra/big.mp3', new Uint8Array(5000));
    });
    // The record's text {"1":0} is 7 bytes long. The 5000 bytes in the subfolder are left out, as
    // only files directly in the reciter's folder count.
    expect(await controller.usage('karim')).toBe(7 + 600 + 100);
    expect(await controller.usage('nobody')).toBe(0);
  });
});

describe('the pages a surah stands on', () => {
  // A missing end, or one before the start, gives the start page alone, and an end past the book
  // is cut to 604. A start that is missing or outside 1 to 604 gives no pages and is not clamped.
  it.each([
    [{ page_start: 2, page_end: 4 }, [2, 3, 4]],
    [{ page_start: 7 }, [7]],
    [{ page_start: 9, page_end: 3 }, [9]],
    [{ page_start: 602, page_end: 9999 }, [602, 603, 604]],
    [{ page_start: 0, page_end: 3 }, []],
    [{ page_end: 3 }, []],
    [{ page_start: 700 }, []],
  ])('%j gives %j', (row, pages) => {
    expect(surahPages(row)).toEqual(pages);
  });
});
