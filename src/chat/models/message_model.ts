import { parseIsoDateTime } from '../../app/utils/parse_date_time';
import { localIsoString } from '../../pdf/models/local_time';

export const messageRoles = ['system', 'user', 'assistant', 'function'] as const;
export type MessageRole = (typeof messageRoles)[number];

export const roleText = (role: MessageRole): string => `MessageRole.${role}`;

export interface MessageJson {
  readonly content: string;
  readonly createdAt: string;
  readonly role: MessageRole;
}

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
    if (typeof role !== 'string' || !(messageRoles as readonly string[]).includes(role)) {
      throw new TypeError(`"role" must be one of ${messageRoles.join(', ')}`);
    }
    return new MessageModel(content, parseIsoDateTime(createdAt), role as MessageRole);
  }

  toJson(): MessageJson {
    return { content: this.content, createdAt: localIsoString(this.createdAt), role: this.role };
  }

  copyWith(changes: Partial<{ content: string; createdAt: Date; role: MessageRole }>): MessageModel {
    return new MessageModel(changes.content ?? this.content, changes.createdAt ?? this.createdAt, changes.role ?? this.role);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageModel &&
      other.content === this.content &&
      other.createdAt.getTime() === this.createdAt.getTime() &&
      other.role === this.role
    );
  }

  toString(): string {
    return `MessageModel(content: ${this.content}, createdAt: ${localIsoString(this.createdAt)}, role: ${roleText(this.role)})`;
  }
}

export function messagesEqual(a: readonly MessageModel[], b: readonly MessageModel[]): boolean {
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}
