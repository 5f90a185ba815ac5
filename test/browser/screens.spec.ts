/**
 * What a player sees, at a wide phone's size and at the design's: the lobby, the battle pass, the
 * sign-in board, the wings, the hero detail and a classic room with its skills cooling, each
 * opened from its control and shot once it has settled. The screen check (`test/screens/`) looks
 * at every screen headless; these pictures show them drawn.
 */
import { BattleHandlers } from '../../tools/test-server/handlers/BattleHandlers';
import { expect, test } from './game';

const room = 'PanelBattleRoom';

for (const [w, h] of [[1280, 720], [844, 390]] as const) {
  const size = `${w}x${h}`;
  test.describe(`at ${size}`, () => {
    test.use({ viewport: { width: w, height: h } });

    test(`the lobby, the battle pass, the sign-in board, the wings and the hero detail at ${size}`, async ({ game }) => {
      await game.toLobby();
      await game.shot(`screens-lobby-${size}`);

      await game.tap('PanelLobby', 'UI/Left/btnBattlePass');
      await game.up('PanelBattlePass');
      await game.shot(`screens-battle-pass-${size}`);
      await game.close('PanelBattlePass');

      await game.tap('PanelLobby', 'UI/TopR/btnSign');
      await game.up('PanelSignNew');
      await game.shot(`screens-sign-${size}`);
      await game.close('PanelSignNew');

      await game.tap('PanelLobby', 'Bottom/btnTurret');
      await game.up('PanelTurret');
      await game.tap('PanelTurret', 'left/swingTab');
      await game.showing('PanelTurret', 'content/swingSV');
      await game.settle(0.5);
      await game.shot(`screens-wings-${size}`);
      await game.tap('PanelTurret', 'left/turretTab');
      await game.showing('PanelTurret', 'content/turretSV');
      await game.tap('PanelTurret', 'content/turretSV/view/content/cell');
      await game.up('PanelTurretDetail');
      await game.shot(`screens-hero-detail-${size}`);
    });

    test(`a classic room with its skills cooling at ${size}`, async ({ game, server }) => {
      await game.toLobby();
      await game.join(101);
      await game.until(() => window.__game!.shown('PanelBattleRoom', 'Guide')?.self !== true, undefined, 'no guide over the seat');
      for (const kind of [101, 102, 103]) BattleHandlers.createFish(server, 101, kind, 1);
      await game.synced();
      // a skill's first use with diamonds asks first
      await game.tap(room, 'AnchorBottom/btnEnableLock');
      await game.until(() => window.__game!.skills.lock || window.__game!.settled('PanelCommDlg'), undefined, 'Lock works or asks');
      if (await game.eval(() => window.__game!.isOpen('PanelCommDlg'), undefined)) await game.confirm();
      await game.until(() => window.__game!.skills.lock, undefined, 'Lock starts its time');
      await game.tap(room, 'AnchorBottom/btnEnableFrozen');
      await game.until(() => window.__game!.skills.frozen || window.__game!.settled('PanelCommDlg'), undefined, 'Frozen works or asks');
      if (await game.eval(() => window.__game!.isOpen('PanelCommDlg'), undefined)) await game.confirm();
      await game.until(() => window.__game!.skills.frozen, undefined, 'Frozen starts its time');
      await game.settle(1);
      expect(await game.eval(() => window.__game!.skills, undefined), 'both skills run').toMatchObject({ lock: true, frozen: true });
      await game.shot(`screens-room-skills-${size}`);
    });
  });
}
