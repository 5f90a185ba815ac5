/*
 * Tests how AudioManager chooses, starts, stops and remembers music and sounds as volumes and
 * requests change. Clips come from a fake loader and playback goes to a recording player, which
 * writes each call as a line of text that the tests compare in order. The loader, player, sound
 * table and store are shared static settings, so beforeEach replaces them before a manager is
 * made. The last group uses the engine's loader and audio player with a recording backend on a
 * headless host.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { audio } from '../../../src/platform/engine/audio/AudioEngine';
import { RecordingAudioBackend } from '../../../src/platform/engine/audio/RecordingAudioBackend';
import { createHeadlessHost } from '../../../src/platform/engine/host/headless/HeadlessHost';
import { AudioManager, type AudioPlayer } from '../../../src/Framework/core/AudioManager';
import { LocalStorage, type TextStore } from '../../../src/Framework/core/LocalStorage';
import { FakeLoader } from './FakeLoader';
import { captureLog } from './logCapture';

/** Records what the manager asks of the audio player. */
class RecordingPlayer implements AudioPlayer {
  next = 1;
  readonly events: string[] = [];
  readonly playing = new Map<number, { clip: string; loop: boolean; volume: number }>();
  play(clip: object, loop: boolean, volume: number): number {
    // Ids rise by one for each play and are not reused, so a number in an expected line shows
    // which start it belongs to.
    const id = this.next++;
    const name = (clip as { path: string }).path;
    this.playing.set(id, { clip: name, loop, volume });
    this.events.push(`play ${name} ${loop ? 'loop' : 'once'} ${volume} #${id}`);
    return id;
  }
  stop(id: number) { this.playing.delete(id); this.events.push(`stop #${id}`); }
  setVolume(id: number, v: number) { this.events.push(`volume #${id} ${v}`); }
  pauseAll() { this.events.push('pauseAll'); }
  resumeAll() { this.events.push('resumeAll'); }
  /**
   * Returns the recorded lines and empties the list, so each check covers only what happened since
   * the previous one.
   */
  take(): string[] { return this.events.splice(0); }
}

/**
 * S_missing has a row but is not added to the loader, so asking for id 40 makes a load fail.
 */
const ROWS: Record<number, string> = { 1: 'S_button', 19: 'S_hall_bg', 20: 'S_fish_bg', 30: 'S_coin', 31: 'S_laser', 40: 'S_missing' };

/**
 * The engine's loader and player are read before beforeEach replaces them, so the last group can
 * put them back.
 */
const engineLoader = AssetManager.loader;
const enginePlayer = AudioManager.player;
const FIXTURES = fileURLToPath(new URL('../../fixtures/resources', import.meta.url));

let loader: FakeLoader;
let player: RecordingPlayer;
let stored: Map<string, string>;
let log: ReturnType<typeof captureLog>;

function manager(saved: Record<string, string> = {}): AudioManager {
  for (const [k, v] of Object.entries(saved)) stored.set(k, v);
  const am = new (class extends AudioManager {})();
  am.Init();
  // Drops the warm-up click that Init plays as #1. This is why the expected ids in most tests
  // begin at #2.
  player.take();
  return am;
}

beforeEach(() => {
  loader = new FakeLoader();
  for (const n of Object.values(ROWS)) if (n !== 'S_missing') loader.add(n, [], '.audio.json');
  AssetManager.loader = loader;
  player = new RecordingPlayer();
  AudioManager.player = player;
  AudioManager.soundTable = { GetData: (id) => (ROWS[id] ? { mSoundPath: ROWS[id] } : undefined), clickSound: 1, defaultMusic: 19 };
  stored = new Map();
  const store: TextStore = { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) };
  LocalStorage.UseStore(store);
  log = captureLog();
});
afterEach(() => log.restore());

describe('AudioManager', () => {
  it('starts with the stored volumes, 0.2 and 0.3 on a fresh install, and warms up with the click clip at 0.01', () => {
    // A stored 0 is a real setting and is kept, while text that is not accepted as a volume falls
    // back to 0.2 and 0.3.
    const cases: [saved: Record<string, string>, music: number, sound: number][] = [
      [{}, 0.2, 0.3],
      [{ MusicVolume: '0.7', SoundVolume: '0' }, 0.7, 0],
      [{ MusicVolume: 'loud', SoundVolume: '1e3' }, 0.2, 0.3],
    ];
    for (const [saved, music, sound] of cases) {
      // The previous round's Init wrote its volumes to the store, so they are cleared before this
      // round's values go in.
      stored.clear();
      for (const [k, v] of Object.entries(saved)) stored.set(k, v);
      const am = new (class extends AudioManager {})();
      am.Init();
      // A volume counts as on from 0.01 upwards.
      expect([am.GetMusicVolume(), am.GetSoundVolume(), am.IsMusicOn(), am.IsSoundOn()]).toEqual([music, sound, music >= 0.01, sound >= 0.01]);
      expect([stored.get('MusicVolume'), stored.get('SoundVolume')]).toEqual([String(music), String(sound)]);
      // The click is played even in the round whose sound volume is 0. Its id differs between
      // rounds because they share one player.
      expect(player.take()).toEqual([expect.stringMatching(/^play S_button once 0.01 #\d+$/)]);
    }
  });

  it('moves music between none, playing and remembered with the volume', () => {
    // 0.005 is below the 0.01 limit, so music is off, yet the request is remembered and starts
    // once the volume rises.
    const am = manager({ MusicVolume: '0.005' });
    am.PlayMusic();
    expect(player.take()).toEqual([]); // loaded and remembered, not played
    am.SetMusicVolume(0.5);
    expect(player.take()).toEqual(['play S_hall_bg loop 0.5 #2']);
    am.PlayMusic(19); // the current music: not restarted
    am.SetMusicVolume(0.4);
    am.SetMusicVolume(0);
    // Setting 0 a second time adds no second stop, as nothing is playing by then.
    am.SetMusicVolume(0);
    expect(player.take()).toEqual(['volume #2 0.4', 'stop #2']);
    // Turning the volume up starts the remembered clip anew, under a new id.
    am.SetMusicVolume(0.6);
    expect(player.take()).toEqual(['play S_hall_bg loop 0.6 #3']);
    am.PlayMusic(20);
    expect(player.take()).toEqual(['stop #3', 'play S_fish_bg loop 0.6 #4']);
    // An explicit stop also forgets the clip, so raising the volume afterwards plays nothing.
    // Turning the volume to 0 does not forget it.
    am.StopMusic();
    am.SetMusicVolume(0.9);
    expect(player.take()).toEqual(['stop #4']);
    expect(stored.get('MusicVolume')).toBe('0.9');
    am.SetMusicOn(false);
    expect([am.IsMusicOn(), stored.get('MusicVolume')]).toEqual([false, '0']);
    // An id without a row changes nothing. The next request is remembered while music is off, and
    // switching it on plays that clip at volume 1.
    am.PlayMusic(999);
    am.PlayMusic(20);
    am.SetMusicOn(true);
    expect(player.take()).toEqual(['play S_fish_bg loop 1 #5']);
  });

  it('lets the newer music request win over an older one still loading, in either arrival order', () => {
    for (const firstArrives of [true, false]) {
      const am = manager();
      loader.auto = false;
      am.PlayMusic(19);
      am.PlayMusic(20);
      am.PlayMusic(20); // already loading: no second load
      expect(loader.pending.map((p) => p.path)).toEqual(['S_hall_bg', 'S_fish_bg']);
      // If S_hall_bg arrives first it must be discarded because a newer request exists; if it
      // arrives last it must not replace the music already playing.
      if (firstArrives) { loader.complete('S_hall_bg'); loader.complete('S_fish_bg'); }
      else { loader.complete('S_fish_bg'); loader.complete('S_hall_bg'); }
      expect(player.take()).toEqual([expect.stringMatching(/^play S_fish_bg loop 0.2 #\d+$/)]);
      expect(am.curLoadingName).toBeNull();
      // The next manager's Init loads the click clip, which would otherwise stay pending and spoil
      // the list of waiting loads.
      loader.auto = true;
    }
    // Back to the current music while another one is still loading: the current one stays.
    const am = manager();
    am.PlayMusic(19);
    loader.auto = false;
    am.PlayMusic(20);
    // Asking for the current music withdraws the request for S_fish_bg, so its late arrival must
    // neither stop #19's clip nor start another.
    am.PlayMusic(19);
    loader.complete('S_fish_bg');
    expect(player.take()).toEqual([expect.stringMatching(/^play S_hall_bg loop 0.2 #\d+$/)]);
    expect(am.curLoadingName).toBeNull();
  });

  it('asks for a music again after its load failed', () => {
    const am = manager();
    AudioManager.soundTable = { GetData: (id) => ({ mSoundPath: id === 40 ? 'S_missing' : 'S_hall_bg' }), clickSound: 1, defaultMusic: 19 };
    am.PlayMusic(40);
    expect(log.lines.filter((l) => l.endsWith('【Core】 Load Sound error! sound name= S_missing'))).toHaveLength(1);
    // The loading name has to be cleared on failure, or the next request for the same clip would
    // be taken as already under way and ignored.
    expect(am.curLoadingName).toBeNull();
    loader.add('S_missing', [], '.audio.json');
    am.PlayMusic(40);
    expect(player.take()).toEqual(['play S_missing loop 0.2 #2']);
  });

  it('plays sounds at the sound volume, tracks looping ones, and stays silent while off', () => {
    const am = manager();
    const ids: number[] = [];
    am.PlaySound(30, false, (id) => ids.push(id));
    am.PlaySound(31, true, (id) => ids.push(id));
    am.PlaySound(999);
    am.PlaySound(null);
    expect(player.take()).toEqual(['play S_coin once 0.3 #2', 'play S_laser loop 0.3 #3']);
    expect(ids).toEqual([2, 3]);
    // Only the looping #3 follows the change; the one-shot #2 keeps the volume it started with.
    am.SetSoundVolume(0.6);
    am.StopSound(-1);
    // Falling below 0.01 stops the loop. Unlike music, it is not started again when the volume
    // returns.
    am.SetSoundVolume(0.005);
    am.PlaySound(30);
    am.PlayClickSound();
    am.SetSoundVolume(0.5);
    expect(player.take()).toEqual(['volume #3 0.6', 'stop #3']);
    am.PlaySound(31, true);
    am.StopSound(4);
    // Sound 4 was already stopped and is no longer tracked, so this adds no second stop line.
    am.StopAllSounds();
    expect(player.take()).toEqual(['play S_laser loop 0.5 #4', 'stop #4']);
    am.PlayClickSound();
    expect(player.take()).toEqual(['play S_button once 0.5 #5']);
  });

  it('plays a frequently asked sound once per frame, in queue order', () => {
    const am = manager();
    // Four requests name two clips. They wait for Update, which plays each clip once in the order
    // it was first asked for and then empties the queue.
    am.FrequentPlay(30); am.FrequentPlay(31); am.FrequentPlay(30); am.FrequentPlay(30);
    expect(player.take()).toEqual([]);
    am.Update(1 / 60);
    expect(player.take()).toEqual(['play S_coin once 0.3 #2', 'play S_laser once 0.3 #3']);
    am.Update(1 / 60);
    expect(player.take()).toEqual([]);
    am.FrequentPlay(31);
    am.Update(1 / 60);
    expect(player.take()).toEqual(['play S_laser once 0.3 #4']);
  });

  it('pauses and resumes every clip with the app', () => {
    const am = manager();
    am.Pause();
    am.Resume();
    expect(player.take()).toEqual(['pauseAll', 'resumeAll']);
  });
});

describe('AudioManager over the engine audio player', () => {
  it('plays fixture clips by short name, follows the volume, and pauses and resumes with the app', async () => {
    const host = createHeadlessHost({ assets: FIXTURES });
    const backend = new RecordingAudioBackend();
    audio.setBackend(backend);
    AssetManager.loader = engineLoader;
    AudioManager.player = enginePlayer;
    // Without a store of its own, LocalStorage writes to the host's storage, where the volume is
    // checked below.
    LocalStorage.UseStore(null);
    try {
      const assets = AssetManager.Ins;
      let ready = false;
      // The clips are asked for by short name, so the shared asset manager needs its table first;
      // it turns S_hall_bg into Sound/S_hall_bg.
      assets.Init(() => { ready = true; });
      const until = async (ok: () => boolean) => {
        for (let i = 0; !ok(); i++) {
          if (i > 2000) throw new Error('timed out');
          await new Promise((r) => setTimeout(r, 2));
        }
      };
      await until(() => ready);
      const am = new (class extends AudioManager {})();
      am.Init();
      am.PlayMusic(19);
      // Two plays are expected: the warm-up click and the music.
      await until(() => backend.plays.length === 2);
      // The two loads finish in either order.
      expect(backend.plays.map((p) => [p.clip, p.loop, p.volume]).sort()).toEqual([['Sound/S_button', false, 0.01], ['Sound/S_hall_bg', true, 0.2]]);
      expect(host.storage.getItem('MusicVolume')).toBe('0.2');
      const music = am.CurMusicId;
      // The warm-up click ends by itself after its 0.2 s on the host's clock; the music goes on.
      host.advanceWall(300);
      expect(audio.activeIds).toEqual([music]);
      am.Pause();
      am.Resume();
      am.SetMusicVolume(0);
      expect(backend.calls.slice(-3)).toEqual([{ op: 'pause', id: music }, { op: 'resume', id: music }, { op: 'stop', id: music }]);
      // Volume 0 stops the playback but keeps the clip, ready to start again when the volume
      // rises.
      expect(am.CurMusicClip).not.toBeNull();
    } finally {
      audio.setBackend(null);
      host.dispose();
    }
  });
});
