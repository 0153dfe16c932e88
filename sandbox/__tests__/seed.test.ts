/**
 * @jest-environment node
 */
import { defineModule } from '../module';
import { seedCore } from '../seed';
import { startSandbox } from '../server';
import { findPersonByMobile, unitsOf, type SandboxState } from '../state';

/**
 * Merges an extra collection into the state type, as a feature module would do for its own data.
 * It exists for the compiler only; the collection itself appears when the seed function below
 * runs.
 */
declare module '../state' {
  interface SandboxState {
    testNotices: { id: string; image: string }[];
  }
}

describe('seeded township', () => {
  // Built once and shared by all tests of this block, which is fine while they only read it. A
  // test that changes the state should call seedCore() itself.
  const state = seedCore();
  const byRole = (role: string) => state.people.filter((p) => p.role === role);

  it('has blocks A to C whose units all name an existing block', () => {
    expect(state.blocks.map((b) => b.name)).toEqual(['A', 'B', 'C']);
    for (const unit of state.units) {
      // The name is tied to the other fields: a unit of block A on floor 3 must be called A-3 plus
      // two digits, such as A-301.
      expect(unit.name).toMatch(new RegExp(`^${unit.block}-${unit.floor}\\d\\d$`));
      expect(['2BHK', '3BHK']).toContain(unit.type);
    }
    expect(new Set(state.units.map((u) => u.id)).size).toBe(state.units.length);
  });

  it('gives every person a distinct digit id, ten-digit mobile and four-digit code', () => {
    for (const key of ['id', 'mobile', 'signInCode', 'email'] as const) {
      // A Set drops duplicates, so its size equals the number of people only if no two share the
      // value. Sign-in finds a person by mobile, so a repeated number would make the match
      // ambiguous.
      expect(new Set(state.people.map((p) => p[key])).size).toBe(state.people.length);
    }
    for (const p of state.people) {
      expect(p.id).toMatch(/^\d+$/);
      expect(p.mobile).toMatch(/^\d{10}$/);
      expect(p.signInCode).toMatch(/^\d{4}$/);
    }
  });

  it('has one staff member of each role, a guard, an administrator and a guest', () => {
    expect(byRole('staff').map((p) => p.user_type).sort()).toEqual(['Club', 'Employee', 'Manager']);
    expect(byRole('guard').map((p) => p.user_type)).toEqual(['Gaurd']);
    expect(byRole('admin')).toHaveLength(1);
    expect(byRole('guest')).toHaveLength(1);
  });

  it('gives residents one or two existing units and nobody else any', () => {
    for (const p of state.people) {
      if (p.role === 'resident') {
        // unitsOf looks the ids up in the state, so equal lengths mean that each id of the person
        // leads to an existing unit.
        expect(unitsOf(state, p).length).toBe(p.unitIds.length);
        expect([1, 2]).toContain(p.unitIds.length);
        expect(p.user_type).toBe('User');
      } else {
        expect(p.unitIds).toEqual([]);
      }
    }
    expect(byRole('resident').some((p) => p.unitIds.length === 2)).toBe(true);
  });

  it('has a resident with a paid club plan and one without', () => {
    expect(byRole('resident').filter((p) => p.hasPaidClubPlan)).not.toHaveLength(0);
    expect(findPersonByMobile(state, '9876500101')).toMatchObject({ role: 'resident', hasPaidClubPlan: false });
    expect(findPersonByMobile(state, '9876500102')).toMatchObject({ role: 'resident', hasPaidClubPlan: true });
  });
});

describe('modules that seed collections and pictures', () => {
  const notices = defineModule({
    seed: (state: SandboxState, env) => {
      // The collection is assigned anew and not appended to. The function runs again on every
      // reset, and the test below expects exactly one notice afterwards.
      state.testNotices = [{ id: '1', image: env.uploadUrl('test_notice.png') }];
    },
    pictures: { 'test_notice.png': { width: 4, height: 2, background: [10, 20, 30] } },
  });

  it('seed on top of the core at start and again on every reset', async () => {
    const sandbox = await startSandbox({ port: 0, quiet: true, extraModules: [notices] });
    try {
      const image = `${sandbox.baseUrl}uploads/test_notice.png`;
      expect(sandbox.state.testNotices).toEqual([{ id: '1', image }]);
      sandbox.state.testNotices.pop();
      sandbox.reset();
      // The state is read from the sandbox again after the reset. A reference taken earlier might
      // still show the popped list if the reset builds a new state object.
      expect(sandbox.state.testNotices).toHaveLength(1);
      const response = await fetch(image);
      expect(response.headers.get('content-type')).toBe('image/png');
    } finally {
      await sandbox.close();
    }
  });

  it('may not redraw a picture the sandbox already has', async () => {
    const clash = defineModule({ pictures: { 'garden.png': { width: 1, height: 1, background: [0, 0, 0] } } });
    // The clash is found while starting, so the promise rejects and there is no running sandbox to
    // close.
    await expect(startSandbox({ port: 0, quiet: true, extraModules: [clash] })).rejects.toThrow('redraws the demo picture garden.png');
  });
});
