// The demo township every start and every reset begins from. Feature modules seed their own
// collections on top of this (see `SandboxModule.seed`).
import type { Block, CoreState, Person, Unit } from './state';

/** What a seed function may need to know about the running sandbox. */
export interface SeedEnv {
  /** The township base address, ending in "/". */
  baseUrl: string;
  /** Address of one of the demo pictures served under `<base>uploads/`. */
  uploadUrl(file: string): string;
}

const BLOCK_NAMES = ['A', 'B', 'C'];
const FLOORS = [1, 2, 3];
const UNITS_PER_FLOOR = 2;

function seedUnits(): Unit[] {
  const units: Unit[] = [];
  for (const block of BLOCK_NAMES) {
    for (const floor of FLOORS) {
      for (let n = 1; n <= UNITS_PER_FLOOR; n++) {
        units.push({
          id: String(units.length + 1),
          name: `${block}-${floor}0${n}`,
          floor: String(floor),
          block,
          // Corner flats (position 1) are the larger ones.
          type: n === 1 ? '3BHK' : '2BHK',
        });
      }
    }
  }
  return units;
}

function unitIdsByName(units: Unit[], names: string[]): string[] {
  return names.map((name) => {
    const unit = units.find((u) => u.name === name);
    if (!unit) throw new Error(`Seed names unknown unit ${name}`);
    return unit.id;
  });
}

type PersonSeed = Omit<Person, 'unitIds' | 'isAdmin' | 'hasPaidClubPlan'> &
  Partial<Pick<Person, 'isAdmin' | 'hasPaidClubPlan'>> & { units?: string[] };

const PEOPLE: PersonSeed[] = [
  // Asha has no paid club plan: her slot booking goes through buying a plan first.
  { id: '101', role: 'resident', user_type: 'User', name: 'Asha Verma', email: 'asha.verma@example.com', mobile: '9876500101', signInCode: '1101', units: ['A-101', 'B-202'] },
  // Rohan holds a paid plan: his slot booking goes straight to the booking dialog.
  { id: '102', role: 'resident', user_type: 'User', name: 'Rohan Mehta', email: 'rohan.mehta@example.com', mobile: '9876500102', signInCode: '1102', units: ['A-102'], hasPaidClubPlan: true },
  { id: '103', role: 'resident', user_type: 'User', name: 'Priya Nair', email: 'priya.nair@example.com', mobile: '9876500103', signInCode: '1103', units: ['B-101'], isAdmin: true },
  { id: '104', role: 'resident', user_type: 'User', name: 'Kabir Shah', email: 'kabir.shah@example.com', mobile: '9876500104', signInCode: '1104', units: ['C-301', 'C-302'] },
  { id: '201', role: 'staff', user_type: 'Employee', name: 'Vikram Rao', email: 'vikram.rao@example.com', mobile: '9876500201', signInCode: '2201' },
  { id: '202', role: 'staff', user_type: 'Manager', name: 'Meera Iyer', email: 'meera.iyer@example.com', mobile: '9876500202', signInCode: '2202' },
  { id: '203', role: 'staff', user_type: 'Club', name: 'Sanjay Kulkarni', email: 'sanjay.kulkarni@example.com', mobile: '9876500203', signInCode: '2203' },
  { id: '301', role: 'guard', user_type: 'Gaurd', name: 'Ramesh Yadav', email: 'ramesh.yadav@example.com', mobile: '9876500301', signInCode: '3301' },
  { id: '401', role: 'admin', user_type: 'Admin', name: 'Anita Desai', email: 'anita.desai@example.com', mobile: '9876500401', signInCode: '4401' },
  // A number the township does not know as a resident, staff member, guard or administrator.
  { id: '501', role: 'guest', user_type: 'Guest', name: 'Guest Visitor', email: 'guest@example.com', mobile: '9876500501', signInCode: '5501' },
];

function seedPeople(units: Unit[]): Person[] {
  return PEOPLE.map(({ units: unitNames = [], isAdmin = false, hasPaidClubPlan = false, ...person }) => ({
    ...person,
    unitIds: unitIdsByName(units, unitNames),
    isAdmin,
    hasPaidClubPlan,
  }));
}

/** A fresh copy of the core collections; nothing is shared between two calls. */
export function seedCore(): CoreState {
  const units = seedUnits();
  const blocks: Block[] = BLOCK_NAMES.map((name, i) => ({ id: String(i + 1), name }));
  return {
    township: { id: '1', name: 'Morva Greens', address: 'Lake Road, Morva Nagar' },
    blocks,
    units,
    people: seedPeople(units),
  };
}
