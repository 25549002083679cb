import type { ServiceHandler } from './context';

/** A service with settings of its own; a plain handler takes the defaults. */
export interface ServiceDefinition {
  handler: ServiceHandler;
  /** Served only when the simulator runs in test mode. */
  testOnly?: boolean;
  /** Largest request body the service takes, for the few that receive a file inline. */
  maxBodyBytes?: number;
}

export type ServiceEntry = ServiceHandler | ServiceDefinition;

/**
 * A module's services by name. A name may hold `{placeholders}` in path segments and in the
 * values of a query: "/teaching/api/course/{id}/get",
 * "/teaching/api/course/courseStudent/minusStudent?courseId={courseId}".
 */
export type ServiceTable = Record<string, ServiceEntry>;

export interface ServiceMatch {
  /** The name the service was registered under. */
  path: string;
  definition: ServiceDefinition;
  /** Values taken from the called name: its placeholders and every member of its query. */
  nameValues: Record<string, string>;
}

const PLACEHOLDER = /^\{([A-Za-z][A-Za-z0-9_]*)\}$/;
const MAX_VALUE_LENGTH = 200;

type Part = { literal: string } | { placeholder: string };

interface Template {
  path: string;
  definition: ServiceDefinition;
  segments: Part[];
  query: [string, Part][];
}

function partOf(text: string): Part {
  const placeholder = PLACEHOLDER.exec(text)?.[1];
  return placeholder ? { placeholder } : { literal: text };
}

function splitName(name: string): { pathPart: string; query: URLSearchParams } {
  const mark = name.indexOf('?');
  if (mark === -1) return { pathPart: name, query: new URLSearchParams() };
  return { pathPart: name.slice(0, mark), query: new URLSearchParams(name.slice(mark + 1)) };
}

function compile(path: string, definition: ServiceDefinition): Template {
  const { pathPart, query } = splitName(path);
  return {
    path,
    definition,
    segments: pathPart.split('/').map(partOf),
    query: [...query.entries()].map(([key, value]) => [key, partOf(value)]),
  };
}

function isTemplate(template: Template): boolean {
  return (
    template.query.length > 0 ||
    template.segments.some((part) => 'placeholder' in part) ||
    template.path.includes('?')
  );
}

/** Literal segments before placeholders, position by position: the more specific name wins. */
function bySpecificity(a: Template, b: Template): number {
  const length = Math.max(a.segments.length, b.segments.length);
  for (let i = 0; i < length; i += 1) {
    const left = a.segments[i];
    const right = b.segments[i];
    const leftLiteral = left !== undefined && 'literal' in left;
    const rightLiteral = right !== undefined && 'literal' in right;
    if (leftLiteral !== rightLiteral) return leftLiteral ? -1 : 1;
  }
  return b.query.length - a.query.length;
}

/** Two templates that accept exactly the same names. */
function sameShape(a: Template, b: Template): boolean {
  const shape = (t: Template) =>
    JSON.stringify([
      t.segments.map((part) => ('literal' in part ? part.literal : '{}')),
      t.query.map(([key, part]) => [key, 'literal' in part ? part.literal : '{}']).sort(),
    ]);
  return shape(a) === shape(b);
}

function fits(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value.trim() !== '' && value.length <= MAX_VALUE_LENGTH;
}

function matchTemplate(template: Template, segments: string[], query: URLSearchParams) {
  if (template.segments.length !== segments.length) return undefined;
  const values: Record<string, string> = {};
  for (const [i, part] of template.segments.entries()) {
    const segment = segments[i] ?? '';
    if ('literal' in part) {
      if (part.literal !== segment) return undefined;
    } else {
      if (!fits(segment)) return undefined;
      values[part.placeholder] = segment;
    }
  }
  for (const [key, part] of template.query) {
    const value = query.get(key);
    if ('literal' in part) {
      if (value !== part.literal) return undefined;
    } else {
      if (!fits(value)) return undefined;
      values[part.placeholder] = value;
    }
  }
  return values;
}

/** The services one simulator serves, looked up by the name a call gives. */
export class ServiceRegistry {
  private readonly exact = new Map<string, Template>();
  private readonly templates: Template[] = [];

  constructor(tables: readonly ServiceTable[], options: { testMode: boolean }) {
    for (const table of tables) {
      for (const [path, entry] of Object.entries(table)) {
        const definition: ServiceDefinition = typeof entry === 'function' ? { handler: entry } : entry;
        if (definition.testOnly && !options.testMode) continue;
        const template = compile(path, definition);
        if (isTemplate(template)) {
          if (this.templates.some((other) => sameShape(other, template))) {
            throw new Error(`service registered twice: ${path}`);
          }
          this.templates.push(template);
        } else {
          if (this.exact.has(path)) throw new Error(`service registered twice: ${path}`);
          this.exact.set(path, template);
        }
      }
    }
    this.templates.sort(bySpecificity);
  }

  /** Every registered name, templates as written. */
  paths(): string[] {
    return [...this.exact.keys(), ...this.templates.map((template) => template.path)].sort();
  }

  /** The largest body any service takes. */
  largestBody(fallback: number): number {
    let largest = fallback;
    for (const template of [...this.exact.values(), ...this.templates]) {
      largest = Math.max(largest, template.definition.maxBodyBytes ?? 0);
    }
    return largest;
  }

  /** The service a called name reaches: an exact name first, then the most specific template. */
  match(name: string): ServiceMatch | undefined {
    const { pathPart, query } = splitName(name);
    const nameValues = (extra: Record<string, string>) => ({ ...Object.fromEntries(query), ...extra });
    const exact = this.exact.get(pathPart);
    if (exact) return { path: exact.path, definition: exact.definition, nameValues: nameValues({}) };
    const segments = pathPart.split('/');
    for (const template of this.templates) {
      const values = matchTemplate(template, segments, query);
      if (values)
        return { path: template.path, definition: template.definition, nameValues: nameValues(values) };
    }
    return undefined;
  }
}
