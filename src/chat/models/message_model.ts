/*
 * Models one chat message as a value with read-only fields that can be copied, compared, printed
 * and turned to and from JSON. `shape` names the three fields once for `copyWith`, `equals` and
 * `toString`, so a new field has to be added there as well as in the constructor and both JSON
 * methods.
 */
import { parseIsoDateTime } from '../../app/utils/parse_date_time';
import { localIsoString } from '../../pdf/models/local_time';
import { sameValue } from '../../platform/values/fields';
import { defineRecord } from '../../platform/values/record';

export const messageRoles = ['system', 'user', 'assistant', 'function'] as const;
export type MessageRole = (typeof messageRoles)[number];

export const roleText = (role: MessageRole): string => `MessageRole.${role}`;

export interface MessageJson {
  readonly content: string;
  readonly createdAt: string;
  readonly role: MessageRole;
}

type MessageFields = { readonly content: string; readonly createdAt: Date; readonly role: MessageRole };

const shape = defineRecord<MessageFields>('MessageModel', { content: {}, createdAt: { text: localIsoString }, role: { text: roleText } });

/** One chat message. */
export class MessageModel {
  constructor(
    readonly content: string,
    readonly createdAt: Date,
    readonly role: MessageRole,
  ) {}

  static fromJson(json: unknown): MessageModel {
    if (typeof json !== 'object' || json === null) throw new TypeError('A message must be a map');
    const { content, createdAt, role } = json as Record<string, unknown>;
    if (typeof content !== 'string') throw new TypeError('"content" must be text');
    if (typeof createdAt !== 'string') throw new TypeError('"createdAt" must be text');
    // Checked at run time, since the type of parsed JSON proves nothing; the cast to `MessageRole`
    // below relies on it.
    if (typeof role !== 'string' || !(messageRoles as readonly string[]).includes(role)) {
      throw new TypeError(`"role" must be one of ${messageRoles.join(', ')}`);
    }
    return new MessageModel(content, parseIsoDateTime(createdAt), role as MessageRole);
  }

  toJson(): MessageJson {
    // The time is written as local text without a zone, such as 2026-01-02T03:04:05.007.
    return { content: this.content, createdAt: localIsoString(this.createdAt), role: this.role };
  }

  copyWith(changes: Partial<MessageFields>): MessageModel {
    // The merged fields go through the constructor again, so that the copy passes the `instanceof`
    // test in `equals`.
    const next = shape.copy(this, changes);
    return new MessageModel(next.content, next.createdAt, next.role);
  }

  equals(other: unknown): boolean {
    return other instanceof MessageModel && shape.equals(this, other);
  }

  toString(): string {
    return shape.text(this);
  }
}

export function messagesEqual(a: readonly MessageModel[], b: readonly MessageModel[]): boolean {
  return sameValue(a, b);
}
