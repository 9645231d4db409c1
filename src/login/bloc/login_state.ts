/*
 * Defines the sign-in's states as a union of values; only failure carries data, the message, and
 * the factories below build each variant.
 */
import { defineUnion, type Variant } from '../../platform/values/union';

export type LoginState = Variant<'initial'> | Variant<'loading'> | Variant<'failure', { message: string }>;

const values = defineUnion<LoginState>('LoginState', { initial: {}, loading: {}, failure: { message: {} } });

export const LoginState = {
  initial: (): LoginState => values.make('initial', {}),
  loading: (): LoginState => values.make('loading', {}),
  failure: (message: string): LoginState => values.make('failure', { message }),
};
