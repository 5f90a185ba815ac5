import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportModel } from '../../../src/Game/Module/ReportModel';
import { MessageCommand } from '../../../src/Game/Net/MessageCommand';
import { Net } from '../../../src/Game/Net/Net';

describe('ReportModel frame-rate report', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // [what, in lobby or battle, frames per second, seconds played, reports]
    ['slow frames in the lobby report once a minute', true, 20, 130, [20, 20]],
    ['30 frames a second still count as slow', true, 30, 62, [30]],
    ['smooth frames never report', true, 60, 130, []],
    ['nothing is reported on the login scene', false, 20, 130, []],
  ])('%s', (_what, inGame, fps, seconds, want) => {
    const sent: unknown[] = [];
    vi.spyOn(Net, 'SendSync').mockImplementation((body, cmd) => { if (cmd === MessageCommand.ReportFrameNum) sent.push((body as { frame_num: number }).frame_num); });
    ReportModel.inGame = () => inGame as boolean;
    // A fresh count: no play time yet, and one long frame closes any open window.
    (ReportModel as unknown as { total: number }).total = 0;
    ReportModel.Update(1);
    for (let i = 0; i < (seconds as number) * (fps as number); i++) ReportModel.Update(1 / (fps as number));
    expect(sent).toEqual(want);
  });
});
