import { type AudioClip, audio } from '../../platform/engine';
import { AssetManager } from './AssetManager';
import { CoreSetting } from './CoreSetting';
import { LocalStorage, StorageKey } from './LocalStorage';
import { Log } from './Log';
import { Port } from './Port';
import { Singleton } from './Singleton';

/** What the audio manager needs of the engine's audio player; `play` returns a whole-number id per instance. */
export interface AudioPlayer {
  play(clip: object, loop: boolean, volume: number): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  pauseAll(): void;
  resumeAll(): void;
}

/** The sound table: a sound id to its row, whose `mSoundPath` is the clip's short asset name. */
export interface SoundTable {
  GetData(id: number): { readonly mSoundPath: string } | null | undefined;
  /** Sound id of the click sound. */
  readonly clickSound: number;
  /** Sound id of the music played when none is named (the lobby's). */
  readonly defaultMusic: number;
}

/** Volumes below this are off. */
const OFF = 0.01;

/** The engine's audio player. */
const enginePlayer: AudioPlayer = {
  play: (clip, loop, volume) => audio.play(clip as AudioClip, loop, volume),
  stop: (id) => audio.stop(id),
  setVolume: (id, volume) => audio.setVolume(id, volume),
  pauseAll: () => audio.pauseAll(),
  resumeAll: () => audio.resumeAll(),
};

/**
 * Background music and sound effects by sound-table id. Music is none, playing (clip and id)
 * or remembered (clip without id: stopped by a low volume, or loaded while off); the last music
 * request wins. Volumes are kept in local storage; looping sounds follow volume changes; the
 * frequent-play queue plays each queued id at most once per flush.
 *
 * `player` is the engine's audio player; `soundTable` is the game's sound table, connected at start-up.
 */
export class AudioManager extends Singleton {
  static get Ins(): AudioManager {
    return Singleton.instanceOf(AudioManager);
  }

  static player: AudioPlayer = enginePlayer;
  static soundTable: SoundTable = Port.Record<SoundTable>('AudioManager.soundTable', { GetData: () => undefined, clickSound: -1, defaultMusic: -1 });

  MusicVolume = 1;
  SoundVolume = 1;
  isMusicOn = true;
  isSoundOn = true;
  CurMusicId = -1;
  CurMusicClip: object | null = null;
  /** Short name of the current clip. */
  private curMusicName: string | null = null;
  curLoadingName: string | null = null;
  readonly LoopAudioId: number[] = [];
  mSoundList: number[] = [];
  private spareList: number[] = [];
  mSoundDT = 0;

  Init(): void {
    this.SetMusicVolume(LocalStorage.GetNumber(StorageKey.MusicVolume, 0.2));
    this.SetSoundVolume(LocalStorage.GetNumber(StorageKey.SoundVolume, 0.3)); // the setters also set isMusicOn and isSoundOn
    // Warm the player up with the click clip, whatever the sound setting.
    this.LoadSound('S_button', (clip) => AudioManager.player.play(clip, false, OFF));
  }

  PlayMusic(id: number = AudioManager.soundTable.defaultMusic): void {
    const row = AudioManager.soundTable.GetData(id);
    if (!row) return;
    const name = row.mSoundPath;
    if (this.CurMusicClip && this.curMusicName === name) {
      this.curLoadingName = null; // the current music was asked for last: an older load still under way must not replace it
      return;
    }
    if (this.curLoadingName === name) return;
    this.curLoadingName = name;
    this.loadClip(name, (clip) => {
      if (this.curLoadingName !== name) return; // a later request replaced this one
      this.curLoadingName = null; // also on failure, so the music can be asked for again
      if (!clip) return;
      this.CurMusicClip = clip;
      this.curMusicName = name;
      if (!this.isMusicOn) return;
      if (this.CurMusicId >= 0) AudioManager.player.stop(this.CurMusicId);
      this.CurMusicId = AudioManager.player.play(clip, true, this.MusicVolume);
    });
  }

  StopMusic(forget = true): void {
    if (this.CurMusicId >= 0) AudioManager.player.stop(this.CurMusicId);
    this.CurMusicId = -1;
    if (forget) {
      this.CurMusicClip = null;
      this.curMusicName = null;
    }
  }

  /** Pauses every playing clip (the app went to the background). */
  Pause(): void {
    AudioManager.player.pauseAll();
  }

  Resume(): void {
    AudioManager.player.resumeAll();
  }

  PlaySound(id: number | null | undefined, loop = false, callback?: ((audioId: number) => void) | null): void {
    if (!this.isSoundOn || id === null || id === undefined) return;
    const row = AudioManager.soundTable.GetData(id);
    if (!row) return;
    this.loadClip(row.mSoundPath, (clip) => {
      if (!clip) return;
      const audioId = AudioManager.player.play(clip, loop, this.SoundVolume);
      if (loop) this.LoopAudioId.push(audioId);
      callback?.(audioId);
    });
  }

  StopSound(audioId: number): void {
    if (audioId < 0) return;
    AudioManager.player.stop(audioId);
    const i = this.LoopAudioId.indexOf(audioId);
    if (i >= 0) this.LoopAudioId.splice(i, 1);
  }

  StopAllSounds(): void {
    for (const id of this.LoopAudioId) AudioManager.player.stop(id);
    this.LoopAudioId.length = 0;
  }

  PlayClickSound(): void {
    this.PlaySound(AudioManager.soundTable.clickSound);
  }

  GetMusicVolume(): number {
    return this.MusicVolume;
  }

  GetSoundVolume(): number {
    return this.SoundVolume;
  }

  SetMusicVolume(v: number): void {
    this.MusicVolume = v;
    LocalStorage.SetNumber(StorageKey.MusicVolume, v);
    this.isMusicOn = v >= OFF;
    if (this.CurMusicId >= 0) {
      if (v < OFF) this.StopMusic(false);
      else AudioManager.player.setVolume(this.CurMusicId, v);
    } else if (this.CurMusicClip && v >= OFF) {
      this.CurMusicId = AudioManager.player.play(this.CurMusicClip, true, v);
    }
  }

  SetSoundVolume(v: number): void {
    this.SoundVolume = v;
    LocalStorage.SetNumber(StorageKey.SoundVolume, v);
    this.isSoundOn = v >= OFF;
    if (v < OFF) this.StopAllSounds();
    else for (const id of this.LoopAudioId) AudioManager.player.setVolume(id, v);
  }

  SetMusicOn(on: boolean): void {
    this.SetMusicVolume(on ? 1 : 0);
  }

  SetSoundOn(on: boolean): void {
    this.SetSoundVolume(on ? 1 : 0);
  }

  IsMusicOn(): boolean {
    return this.isMusicOn;
  }

  IsSoundOn(): boolean {
    return this.isSoundOn;
  }

  /** Queues a sound for the next flush unless it is queued already. */
  FrequentPlay(id: number): void {
    if (!this.mSoundList.includes(id)) this.mSoundList.push(id);
  }

  /** Flushes the queue every `SoundPlayFrequency` frames. */
  Update(_dt: number): void {
    if (++this.mSoundDT < CoreSetting.SoundPlayFrequency) return;
    this.mSoundDT = 0;
    if (this.mSoundList.length === 0) return;
    const list = this.mSoundList;
    this.mSoundList = this.spareList;
    this.spareList = list;
    for (const id of list) this.PlaySound(id);
    list.length = 0;
  }

  /** Loads a clip by short name; the callback runs only on success. */
  LoadSound(name: string, callback: (clip: object) => void): void {
    this.loadClip(name, (clip) => {
      if (clip) callback(clip);
    });
  }

  /**
   * Clips stay loaded for the program's life under one reference each: a clip played again is
   * taken from here, so playing never adds references.
   */
  private readonly clips = new Map<string, object>();

  private loadClip(name: string, done: (clip: object | null) => void): void {
    const kept = this.clips.get(name);
    if (kept) {
      done(kept);
      return;
    }
    AssetManager.Ins.Load(
      name,
      (clip) => {
        if (!clip) Log.Error(Log.Tag.Core, 'Load Sound error! sound name= ' + name);
        else if (this.clips.has(name)) AssetManager.Ins.Release(name); // two loads crossed: keep one reference
        else this.clips.set(name, clip);
        done(clip ? this.clips.get(name)! : null);
      },
      'AudioClip',
    );
  }
}
