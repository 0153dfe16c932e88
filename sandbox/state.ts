// The sandbox's in-memory township. Feature modules add their own collections by augmenting
// `SandboxState` and filling them in their `seed` function:
//
//   declare module '../state' { interface SandboxState { notices: Notice[] } }
//   export default defineModule({ seed: (state) => { state.notices = [...] }, ... });

export type PersonRole = 'resident' | 'staff' | 'guard' | 'admin' | 'guest';

/** The server's `user_type` texts ("Gaurd" is spelt so on the wire). */
export type UserType = 'User' | 'Employee' | 'Manager' | 'Club' | 'Gaurd' | 'Admin' | 'Guest';

export interface Township {
  id: string;
  name: string;
  address: string;
}

export interface Block {
  id: string;
  name: string;
}

export interface Unit {
  id: string;
  /** "A-101": block, floor and position. */
  name: string;
  floor: string;
  block: string;
  type: '2BHK' | '3BHK';
}

export interface Person {
  id: string;
  role: PersonRole;
  user_type: UserType;
  name: string;
  email: string;
  /** Ten digits. */
  mobile: string;
  /** The four-digit one-time code the sandbox accepts for this number. */
  signInCode: string;
  /** Residents only; empty for everybody else. */
  unitIds: string[];
  /** Residents: gives the notice-board administrator's powers. */
  isAdmin: boolean;
  /** Residents: whether a club membership plan is paid, which club slot booking checks. */
  hasPaidClubPlan: boolean;
}

/** What the core seed makes. */
export interface CoreState {
  township: Township;
  blocks: Block[];
  units: Unit[];
  people: Person[];
}

/** The whole state: the core collections and those that feature modules add by augmentation. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by module augmentation
export interface SandboxState extends CoreState {}

export function findPerson(state: CoreState, id: string): Person | undefined {
  return state.people.find((p) => p.id === id);
}

export function findPersonByMobile(state: CoreState, mobile: string): Person | undefined {
  return state.people.find((p) => p.mobile === mobile);
}

export function unitsOf(state: CoreState, person: Person): Unit[] {
  return person.unitIds.map((id) => state.units.find((u) => u.id === id)).filter((u): u is Unit => u !== undefined);
}
