/*
 * Boots the whole game once and walks it through login, lobby, login again and battle, checking
 * what each scene change loads, releases and parses. Wrappers around asset loading, asset release
 * and the socket close record each call and pass it on, so the game behaves as usual. The two
 * tests share this one game and its counters and must run in order: the second begins at the login
 * screen the first returns to and uses the account it set.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ExchangeCFG } from '../../../src/Fish/Config/ExchangeCFG';
import { AssetManager } from '../../../src/Framework/core/AssetManager';
import { UIManager } from '../../../src/Framework/core/UIManager';
import { Account } from '../../../src/Game/Common/Account';
import { EMLoginType, GoLobbyFrom } from '../../../src/Game/Common/Enums';
import { RoleData } from '../../../src/Game/Common/RoleData';
import { GameCtrl } from '../../../src/Game/GameController';
import { LobbyPreloads, LobbyScene, LobbyTables } from '../../../src/Game/Module/LobbyScene';
import { LoginPreloads, LoginTables } from '../../../src/Game/Module/LoginScene';
import { EMState, LoginCtrl } from '../../../src/Game/Net/LoginController';
import { Net } from '../../../src/Game/Net/Net';
import { bootGame, type Boot } from '../../bootHarness';

/**
 * The table's declared type offers just a name here, so the cast reaches GetCount; 0 means the
 * table is empty.
 */
const count = (t: { name: string }): number => (t as unknown as { GetCount(): number }).GetCount();

describe('login, lobby and battle scenes', () => {
  let b: Boot;
  const loaded: string[][] = [];
  const released: string[] = [];
  let closes = 0;
  let redDots = 0;
  // Without a loading screen object this is false too, since undefined is not equal to false, so a
  // wait does not end before the loading screen exists.
  const loadingOff = (): boolean => UIManager.Ins.loadingUI?.isLoading === false;

  // The wrappers go in before the boot, so the loads and the socket close of the first login scene
  // are recorded as well.
  beforeAll(async () => {
    // The original is bound before the spy replaces it; calling the method by name inside the spy
    // would call the spy again.
    const list = AssetManager.Ins.LoadList.bind(AssetManager.Ins);
    // Stores a copy of the names, so a later change to the caller's array does not alter the
    // record.
    vi.spyOn(AssetManager.Ins, 'LoadList').mockImplementation((names, ...rest) => { loaded.push([...names]); list(names, ...rest); });
    const release = AssetManager.Ins.Release.bind(AssetManager.Ins);
    // An empty name is passed on but not recorded.
    vi.spyOn(AssetManager.Ins, 'Release').mockImplementation((name) => { if (name) released.push(name); release(name); });
    const close = Net.Close.bind(Net);
    vi.spyOn(Net, 'Close').mockImplementation(() => { closes++; close(); });
    // An extra entry in the static list counts how often the lobby resets its red dots. It is
    // taken out again in afterAll.
    LobbyScene.redDots.push({ resetRedDotList: () => void redDots++ });
    b = await bootGame();
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && loadingOff(), 10, 'login screen');
  });

  afterAll(async () => {
    vi.restoreAllMocks();
    LobbyScene.redDots.length = 0;
    await b.dispose();
  });

  // Goes from login to the lobby and back within one test, so the second login entry can be
  // compared with the first.
  it('the login scene preloads its list, parses its tables once and closes the socket on every entry', async () => {
    // Other lists are loaded during the boot, so the right one is found by its length; the
    // comparison then checks names and order.
    expect(loaded.find((l) => l.length === LoginPreloads.length)).toEqual(LoginPreloads);
    expect(LoginPreloads).toHaveLength(38);
    expect(LoginTables).toHaveLength(37);
    expect(closes).toBeGreaterThan(0);

    Account.Type = EMLoginType.Phone;
    Account.RefreshToken = 'scene-test-token';
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await b.runUntil(() => b.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby screen');
    expect(loaded[loaded.length - 1]).toEqual(LobbyPreloads);
    expect(LobbyTables.map(count).every((n) => n > 0)).toBe(true);
    expect(redDots).toBe(1);

    // Back to login: the lobby gives its tables and assets back, the player is logged out, the
    // login tables are not parsed again, and the socket is closed on entry.
    const parse = vi.spyOn(ExchangeCFG, 'parseData');
    // The boot has already closed the socket, so the second entry is proved by a rise over this
    // value, not by a count above zero.
    const closesBefore = closes;
    // Emptied right before the change of scene, so what follows was released by leaving the lobby.
    released.length = 0;
    GameCtrl.GoLogin();
    // There is no wait after GoLogin, so the release has to happen within the call. The filter
    // keeps order and repeats, which means each lobby asset is released once and in list order.
    expect(released.filter((n) => LobbyPreloads.includes(n))).toEqual(LobbyPreloads);
    expect(LobbyTables.map(count)).toEqual([0, 0, 0]);
    expect([RoleData.Ins.IsLogined, LoginCtrl.heartBeating, Account.AutoLogin]).toEqual([false, false, false]);
    await b.runUntil(() => b.panel('PanelLogin')?.opened === true && loadingOff(), 10, 'login screen again');
    expect(b.panel('PanelLobby')).toBeNull();
    // The spy watches one table, ExchangeCFG; the counts on the next line show that the login
    // tables still hold their rows.
    expect(parse).not.toHaveBeenCalled();
    expect(LoginTables.map(count).every((n) => n > 0)).toBe(true);
    expect(closes).toBeGreaterThan(closesBefore);
  });

  // Starts with a second login because the first test ended on the login screen with the player
  // logged out.
  it('lobby tables are empty while the battle is current and filled again on the return', async () => {
    LoginCtrl.Login(EMLoginType.Phone, EMState.LinkGameServer);
    await b.runUntil(() => b.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby screen');
    GameCtrl.GoFish();
    expect(GameCtrl.InFish).toBe(true);
    // Read straight after GoFish, before the battle assets are loaded: the lobby tables are
    // emptied on leaving, not when the battle is ready.
    expect(LobbyTables.map(count)).toEqual([0, 0, 0]);
    await b.runUntil(() => loaded[loaded.length - 1].includes('FishModel'), 5, 'battle preloads');
    released.length = 0;
    GameCtrl.GoLobby(GoLobbyFrom.Classic);
    // Lists some of the names that must be released; others may be among them.
    expect(released).toEqual(expect.arrayContaining(['FishModel', 'Quest', 'SummonRankReward']));
    await b.runUntil(() => b.panel('PanelLobby')?.opened === true && loadingOff(), 10, 'lobby screen after the battle');
    expect(LobbyTables.map(count).every((n) => n > 0)).toBe(true);
    // One reset per lobby entry: the login of the first test, the login of this one and the return
    // from battle make 3.
    expect(redDots).toBe(3);
    // The latest entry came from the battle, so the flag must not still be set from the login
    // before it.
    expect(GameCtrl.EnterLobbyFromLogin).toBe(false);
  });
});
