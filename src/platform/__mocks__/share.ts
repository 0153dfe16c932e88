// Test fake of sharing: records every share; `failing` makes the next shares fail as a missing app
// would (quietly, as the real module does).
import type { ShareService, SharedRecord } from '../shareTypes';

export type { ShareApp, ShareItem, ShareService, SharedRecord } from '../shareTypes';

export const shareFake = {
  shared: [] as SharedRecord[],
  failing: false,
  reset() {
    this.shared = [];
    this.failing = false;
  },
};

export const share: ShareService = {
  async shareToApp(app, item) {
    if (!shareFake.failing) shareFake.shared.push({ ...item, app });
  },
  async shareSheet(item) {
    if (!shareFake.failing) shareFake.shared.push({ ...item });
  },
};
