export function setGlobalScenario(name: string): void;
export function scenarioFor(req: { headers: { cookie?: string } }): string;
export function misshape(value: unknown, depth?: number): unknown;
export function todayFor(req: { headers: { cookie?: string } }): string;
