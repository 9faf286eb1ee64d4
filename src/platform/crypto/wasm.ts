/**
 * A tiny WebAssembly encoder: enough of the binary format to write small numeric kernels as
 * readable TypeScript and turn them into module bytes at load, with no toolchain and no binary
 * file in the repository.
 */

export const i32 = 0x7f;
export const i64 = 0x7e;
export const v128 = 0x7b;
export type ValType = typeof i32 | typeof i64 | typeof v128;

/** Unsigned LEB128. */
export function uleb(value: number): number[] {
  const out: number[] = [];
  let v = value >>> 0;
  do {
    let byte = v & 0x7f;
    v >>>= 7;
    if (v !== 0) byte |= 0x80;
    out.push(byte);
  } while (v !== 0);
  return out;
}

/** Signed LEB128 of a 32-bit constant, without BigInt: kernels are generated with thousands of them. */
function sleb32(value: number): number[] {
  const out: number[] = [];
  let v = value | 0;
  for (;;) {
    const byte = v & 0x7f;
    v >>= 7;
    const done = (v === 0 && (byte & 0x40) === 0) || (v === -1 && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

/** Signed LEB128 (for constants). */
export function sleb(value: bigint): number[] {
  const out: number[] = [];
  let v = value;
  for (;;) {
    const byte = Number(v & 0x7fn);
    v >>= 7n;
    const done = (v === 0n && (byte & 0x40) === 0) || (v === -1n && (byte & 0x40) !== 0);
    out.push(done ? byte : byte | 0x80);
    if (done) return out;
  }
}

/**
 * The parts one after the other. Kernels are written as many small arrays joined up; a plain loop
 * joins them many times faster than `flat()` or spreads do, which kept a kernel's generation in
 * the tens of milliseconds.
 */
export function cat(...parts: readonly (readonly number[])[]): number[] {
  const out: number[] = [];
  for (let p = 0; p < parts.length; p++) {
    const part = parts[p];
    for (let i = 0; i < part.length; i++) out.push(part[i]);
  }
  return out;
}

/** Code as written: instructions, or lists of code, nested as the parts of a kernel are made. */
export type Code = number | readonly Code[];

/** The bytes of nested code, joined once at the end instead of at every level. */
export function flatten(code: readonly Code[], out: number[] = []): number[] {
  // Indexed loops: this runs once per kernel, mostly before the JIT has compiled it.
  for (let i = 0; i < code.length; i++) {
    const part = code[i];
    if (typeof part === 'number') out.push(part);
    else flatten(part, out);
  }
  return out;
}

const vec = (items: readonly (readonly number[])[]): number[] => cat(uleb(items.length), ...items);
const section = (id: number, body: number[]): number[] => cat([id], uleb(body.length), body);
const name = (text: string): number[] => vec([...text].map((c) => [c.charCodeAt(0)]));

/** Memory access: natural alignment as a log2 hint and a constant byte offset. */
const memarg = (align: number, offset = 0): number[] => [...uleb(align), ...uleb(offset)];
const simd = (op: number, ...rest: number[]): number[] => [0xfd, ...uleb(op), ...rest];

/** Local accesses, made once: they are most of a kernel's instructions. */
const localOps = new Map<number, readonly number[]>();
const localOp = (code: number, local: number): readonly number[] => {
  const key = code * 65536 + local;
  let bytes = localOps.get(key);
  if (!bytes) localOps.set(key, (bytes = [code, ...uleb(local)]));
  return bytes;
};

/** The instructions the kernels use, each as its bytes. */
export const op = {
  unreachable: [0x00],
  block: [0x02, 0x40],
  loop: [0x03, 0x40],
  if: [0x04, 0x40],
  else: [0x05],
  end: [0x0b],
  br: (depth: number) => [0x0c, ...uleb(depth)],
  brIf: (depth: number) => [0x0d, ...uleb(depth)],
  brTable: (depths: readonly number[], otherwise: number) => [
    0x0e,
    ...vec(depths.map((d) => uleb(d))),
    ...uleb(otherwise),
  ],
  call: (func: number) => [0x10, ...uleb(func)],
  select: [0x1b],
  get: (local: number) => localOp(0x20, local),
  set: (local: number) => localOp(0x21, local),
  tee: (local: number) => localOp(0x22, local),
  globalGet: (global: number) => [0x23, ...uleb(global)],
  globalSet: (global: number) => [0x24, ...uleb(global)],

  i32Load: (offset = 0) => [0x28, ...memarg(2, offset)],
  i64Load: (offset = 0) => [0x29, ...memarg(3, offset)],
  i32Load8U: (offset = 0) => [0x2d, ...memarg(0, offset)],
  i64Load32U: (offset = 0) => [0x35, ...memarg(2, offset)],
  i32Store: (offset = 0) => [0x36, ...memarg(2, offset)],
  i64Store: (offset = 0) => [0x37, ...memarg(3, offset)],
  i32: (value: number) => [0x41, ...sleb32(value)],
  i64: (value: bigint) => [0x42, ...sleb(value)],

  i32Eqz: [0x45],
  i32Eq: [0x46],
  i32Ne: [0x47],
  i32LtS: [0x48],
  i32GtS: [0x4a],
  i32LeS: [0x4c],
  i32GeS: [0x4e],
  i32Add: [0x6a],
  i32Sub: [0x6b],
  i32Mul: [0x6c],
  i32And: [0x71],
  i32Or: [0x72],
  i32Shl: [0x74],
  i32ShrS: [0x75],
  i64Add: [0x7c],
  i64Mul: [0x7e],
  i64And: [0x83],
  i64Or: [0x84],
  i64Shl: [0x86],
  i64ShrU: [0x88],
  i32WrapI64: [0xa7],
  i64ExtendI32U: [0xad],
  i64ReinterpretF64: [0xbd],

  v128Load: (offset = 0) => simd(0x00, ...memarg(4, offset)),
  v128Store: (offset = 0) => simd(0x0b, ...memarg(4, offset)),
  v128Zero: simd(0x0c, ...new Array<number>(16).fill(0)),
  i8x16Shuffle: (lanes: readonly number[]) => simd(0x0d, ...lanes),
  i64x2ExtractLane: (lane: number) => simd(0x1d, lane),
  f64x2ExtractLane: (lane: number) => simd(0x21, lane),
  i32x4Shl: simd(0xab),
  i64x2Add: simd(0xce),
  i64x2ExtmulLowI32x4U: simd(0xde),
  i64x2ExtmulHighI32x4U: simd(0xdf),
};

export interface WasmFunction {
  /** The name it is exported under. */
  readonly name: string;
  readonly params: readonly ValType[];
  readonly results: readonly ValType[];
  /** Locals beyond the parameters, in order after them. */
  readonly locals: readonly ValType[];
  readonly body: readonly Code[];
}

export interface WasmModuleSpec {
  /** Pages of 64 KiB; the memory is exported as "memory". */
  readonly memoryPages: number;
  /** Mutable i32 globals, all starting at 0. */
  readonly globals: number;
  readonly functions: readonly WasmFunction[];
}

/** The bytes of a module with one exported memory, some i32 globals and exported functions. */
export function encodeModule(spec: WasmModuleSpec): Uint8Array<ArrayBuffer> {
  const types = spec.functions.map((f) => [
    0x60,
    ...vec(f.params.map((t) => [t])),
    ...vec(f.results.map((t) => [t])),
  ]);
  const bodies = spec.functions.map((f) => {
    const code = cat(vec(f.locals.map((t) => [1, t])), flatten(f.body), op.end);
    return cat(uleb(code.length), code);
  });
  const globals = Array.from({ length: spec.globals }, () => [i32, 1, ...op.i32(0), ...op.end]);
  const exports = [
    [...name('memory'), 2, 0],
    ...spec.functions.map((f, i) => [...name(f.name), 0, ...uleb(i)]),
  ];
  return Uint8Array.from(
    cat(
      [0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
      section(1, vec(types)),
      section(3, vec(spec.functions.map((_, i) => uleb(i)))),
      section(5, vec([[0x00, ...uleb(spec.memoryPages)]])),
      section(6, vec(globals)),
      section(7, vec(exports)),
      section(10, vec(bodies)),
    ),
  );
}
