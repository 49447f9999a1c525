/*
 * Builds complete model objects for tests, a fresh one on each call, with overrides spread last so
 * that a test names only the fields it cares about. The defaults fit together: the trip and the
 * visa carry user_id 7, the id of the default user.
 */
import type { User } from '../models/user';
import type { Trip } from '../models/trip';
import type { Visa } from '../models/visa';
import type { AuthState } from '../state/auth';

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 7,
    email: 'ada@haldmoor.example',
    auth_token: 'tok-secret-123',
    nationality: 'GB',
    ...overrides,
  };
}

/** The auth slice of `user` logged in, past the privacy policy. */
export function loggedInAuth(user: User = makeUser()): AuthState {
  return {
    isLoggedIn: true,
    isError: false,
    updating: false,
    message: '',
    user,
    acceptedPrivacyPolicy: true,
  };
}

/** A trip as the service lists it. */
export function makeTrip(overrides: Partial<Trip> = {}): Trip {
  return {
    id: 41,
    city: 'London',
    state: 'England',
    country_code: 'GB',
    trip_kind: 'business',
    activity: 'Audit',
    working: 'yes',
    cost_allocation: 'home',
    per_diem_category: 'none',
    project: 'Apollo',
    user_id: 7,
    start_date: '2026-03-01',
    end_date: '2026-03-05',
    ...overrides,
  };
}

/**
 * The owner does not follow a changed user: a test that gives makeUser another id must pass the
 * same user_id here.
 */
export function makeVisa(overrides: Partial<Visa> = {}): Visa {
  return {
    id: 1,
    name: 'ESTA',
    country_code: 'US',
    start_date: '2025-01-10',
    end_date: '2027-01-09',
    user_id: 7,
    ...overrides,
  };
}
