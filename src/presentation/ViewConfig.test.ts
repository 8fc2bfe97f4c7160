/*
 * Checks rules that hold across the whole screen table: ids equal their names, prefab paths follow
 * one pattern, and the stacked layer holds a fixed set. Ids come from the enum, so a new screen is
 * covered automatically.
 */
import { describe, expect, it } from 'vitest';
import { MVCS } from '../core/MVCS';
import { ViewConfig, eViewID } from './ViewConfig';

/**
 * Screens whose path does not end in their own id under one `ui` folder; the pattern check skips
 * them and compares the exact path.
 */
const odd: Record<string, string> = {
  Common_TopBar: 'ui/common/Common_TopResrouceBar',
  Activity_SevenDays: 'ui/sevenDay/SevenDayUI',
  Newbie_Dialog_1: 'ui/newbie/NewbieDialogue',
  Newbie_GuideUI: 'ui/newbie/NewbieUI',
  UILoading: 'ui/LoadingUI_2',
};

describe('screen table', () => {
  const ids = Object.values(eViewID);

  it('has an id for every screen, each its own name, and a row for every id but SocietyUI', () => {
    expect(ids.length).toBeGreaterThanOrEqual(25);
    for (const [k, v] of Object.entries(eViewID)) expect(v).toBe(k);
    expect(ids.filter((id) => !ViewConfig[id])).toEqual([eViewID.SocietyUI]);
  });

  it.each(ids.filter((id) => ViewConfig[id]))('%s loads its prefab from the resources bundle', (id) => {
    const row = ViewConfig[id]!;
    expect(row.bundleName).toBeNull();
    if (odd[id]) expect(row.resPath).toBe(odd[id]);
    else expect(row.resPath).toMatch(new RegExp(`^ui/[A-Za-z]+/${id}$`));
  });

  it('stacks exactly the full-screen Panel screens', () => {
    const panels = ids.filter((id) => ViewConfig[id]?.uiLayer === MVCS.eUILayer.Panel);
    // Sorted first, so the order of the enum does not matter.
    expect(panels.sort()).toEqual(['CardUI', 'HeroUI', 'OnlineRewardUI', 'ShopUI', 'TaskUI']);
  });
});
