import type { User } from '../models/user';

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 7,
    email: 'ada@haldmoor.example',
    auth_token: 'tok-secret-123',
    nationality: 'GB',
    ...overrides,
  };
}
