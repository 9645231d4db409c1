export declare const TAIL_LINES: number;
export declare function warningLines(text: string): string[];
export interface StepSummary {
  readonly text?: string;
  readonly lines?: readonly string[];
}
export declare function runStep(
  name: string,
  command: string,
  args: readonly string[],
  options?: {
    readonly env?: Record<string, string>;
    readonly logDir?: string;
    readonly print?: (line: string) => void;
    readonly summary?: (ok: boolean) => string | StepSummary | undefined;
    readonly warnings?: boolean;
  },
): { ok: boolean; logPath: string };
