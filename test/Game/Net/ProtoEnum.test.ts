/*
 * Pins the numeric enums gathered in ProtoEnum by name, number and declaration order, so that a
 * renamed, renumbered or moved member fails a test. The smaller enums are written out as text and
 * compared with what membersOf makes of the real object. EnumPlayerInfoChange is too long for
 * that, so its numbers are checked as one unbroken range plus a few sample names.
 */
import { describe, expect, it } from 'vitest';
import { EnumPackType, EnumPlayerInfoChange, ProtoEnum } from '../../../src/Game/Net/ProtoEnum';

/**
 * A numeric enum object holds both directions, EPT_Sync to 3 and "3" to EPT_Sync. Dropping the
 * keys that parse as numbers leaves the names in declaration order, so EnumPackType gives
 * "EPT_Request 1, EPT_Sync 3, EPT_RoomData 4".
 */
const membersOf = (e: object) =>
  Object.entries(e).filter(([k]) => Number.isNaN(Number(k))).map(([k, v]) => `${k} ${v}`).join(', ');

describe('ProtoEnum', () => {
  it.each([
    ['EnumRedisType', 'ERT_PublicData 1, ERT_LogService 2'],
    ['EnumDeviceType', 'EDT_Ios 1, EDT_Android 2, EDT_Web 3'],
    ['EnumLoginType', 'ELT_Anonymous 0, ELT_Visitor 1, ELT_Sdk 2'],
    ['EnumSignDayType', 'ESDT_Normal 0, ESDT_Reset 1'],
    ['EnumPackType', 'EPT_Request 1, EPT_Sync 3, EPT_RoomData 4'],
    ['EnumFishKillGame', 'EFKG_BigSurprise 1, EFKG_TurnTable 2, EFKG_Tortoise 3'],
    ['EnumQuestStatus', 'EQS_Accepted 1, EQS_Finished 2, EQS_Rewarded 3, EQS_Aborted 4'],
    ['EnumFishRoomFinishReason', 'EFRFR_Timeout 1, EFRFR_TideCompleted 2, EFRFR_TideFailed 3'],
    ['EnumGameTimeStatus', 'EGTS_NewbieInit 0, EGTS_NewbieCanReward 1, EGTS_NormalInit 2, EGTS_NormalCanReward 3'],
    ['EnumShortFeelingStage', 'ESFS_None 0, ESFS_Bonus 1, ESFS_Decay 2'],
    ['EnumRedDotSystem', 'ERDS_Video 1, ERDS_Mail 2, ERDS_Inventory 3, ERDS_Charge 4, ERDS_Charge_1 5, ERDS_TurretLevelUp 6, ERDS_SwingLevelUp 7, ERDS_GameTimeGift 8'],
    ['EnumArenaPointType', 'EAPT_None 0, EAPT_Normal 1, EAPT_Double 2, EAPT_Tripple 3'],
    ['EnumExchangeStatus', 'EES_Success 0, EES_Waiting 1'],
    ['EnumKickUserReason', 'EKUR_Duplicate 1, EKUR_ServerDown 2, EKUR_SystemKick 3'],
    ['EnumNewbieGiftType', 'ENGT_Zq 0, ENGT_Others 1'],
    ['EnumWorldBossStage', 'EWBS_WaitActStart 1, EWBS_Alive 2, EWBS_Runaway 3, EWBS_Dead 4'],
    ['EnumGeneralTaskStatus', 'EGTS_Accepted 1, EGTS_Finished 2, EGTS_Rewarded 3, EGTS_VipRewarded 4'],
    ['EnumBossBulletinBoardType', 'EBBBT_LastKill 1, EBBBT_LastRate 2, EBBBT_TodayKill 3, EBBBT_TodayRate 4'],
    ['EnumBulletinServerType', 'EBST_HornKill 1, EBST_HornRate 2, EBST_HornUser 3'],
  ])('%s has %s', (name, members) => {
    expect(membersOf(ProtoEnum[name as keyof typeof ProtoEnum])).toBe(members);
  });

  it('holds 20 enumerations that map both ways', () => {
    // The table above names 19 enums, so this count also catches one added to or removed from
    // ProtoEnum without a change here.
    expect(Object.keys(ProtoEnum)).toHaveLength(20);
    expect(EnumPackType[3]).toBe('EPT_Sync');
    // EnumPackType skips 2, and the gap must stay: closing it would renumber EPT_Sync and
    // EPT_RoomData.
    expect(EnumPackType[2]).toBeUndefined();
  });

  it('numbers the 57 player-change reasons 0 to 56 without gaps', () => {
    const values = Object.values(EnumPlayerInfoChange).filter((v): v is number => typeof v === 'number');
    // Compared in declaration order, so a duplicate, a gap or two swapped members fails even if
    // the count is still 57.
    expect(values).toEqual([...Array(57).keys()]);
    expect([
      EnumPlayerInfoChange.EPIC_FromGM, EnumPlayerInfoChange.EPIC_UserCharge, EnumPlayerInfoChange.EPIC_FishTortoise,
      EnumPlayerInfoChange.EPIC_BattlePass, EnumPlayerInfoChange.EPIC_PeriodPass, EnumPlayerInfoChange.EPIC_RmbCardReward,
    ]).toEqual([0, 2, 15, 51, 53, 56]);
    expect(EnumPlayerInfoChange[38]).toBe('EPIC_LoginOnTime');
    expect(EnumPlayerInfoChange[57]).toBeUndefined();
  });
});
