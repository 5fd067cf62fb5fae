import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as tf from '@tensorflow/tfjs-core';
import '@tensorflow/tfjs-backend-cpu';
import * as tflite from '@tensorflow/tfjs-tflite';

import type { TensorModel } from '../tensorDetectors';

/**
 * Test adapter: a `.tflite` file run in Node by TensorFlow Lite's WebAssembly build, so the
 * bundled models can be run on sample photos. That build expects a browser worker; it is given
 * the few worker globals it reads, its script from disk, and no threads.
 */

const WASM_DIR = join(dirname(require.resolve('@tensorflow/tfjs-tflite/package.json')), 'wasm');

/**
 * What the runner printed (its "INFO: …" lines on loading a model), kept here instead of on the
 * console; a test looks for anything else.
 */
export const tfliteRuntimeLines: string[] = [];
const keepLine = (line: string) => void tfliteRuntimeLines.push(line);

let ready: Promise<void> | null = null;

function prepareRunner(): Promise<void> {
  ready ??= (async () => {
    const page = globalThis as Record<string, unknown>;
    page.self ??= globalThis;
    page.location ??= { origin: '', href: 'file:///' };
    page.importScripts = (...paths: string[]) => {
      for (const path of paths) {
        // The single-threaded build of the same features: Node has no web workers.
        const code = readFileSync(path.replace('_threaded.js', '.js'), 'utf8');
        // The runner's own script, which declares its factory at its top level.
        const factory = new Function(`${code}\nreturn tflite_web_api_ModuleFactory;`)() as (
          options: object,
        ) => unknown;
        page.tflite_web_api_ModuleFactory = (options: object) =>
          factory({ ...options, print: keepLine, printErr: keepLine });
      }
    };
    const fetchFromNet = globalThis.fetch;
    // The WebAssembly file is fetched by its path on disk.
    page.fetch = async (input: unknown, init?: RequestInit) =>
      typeof input === 'string' && input.startsWith('/')
        ? new Response(readFileSync(input), { headers: { 'content-type': 'application/wasm' } })
        : fetchFromNet(input as RequestInfo, init);
    tflite.setWasmPath(`${WASM_DIR}/`);
    // As the library's own tests run: without its advice to install the native Node backend,
    // which a test of the bundled models does not want.
    tf.env().set('IS_TEST', true);
    await tf.setBackend('cpu');
  })();
  return ready;
}

export async function loadNodeTfliteModel(path: string): Promise<TensorModel> {
  await prepareRunner();
  const bytes = readFileSync(path);
  const model = await tflite.loadTFLiteModel(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    { numThreads: 1 },
  );
  return {
    inputs: model.inputs.map((t) => ({ shape: t.shape ?? [] })),
    outputs: model.outputs.map((t) => ({ shape: t.shape ?? [] })),
    async run(inputs: ArrayBuffer[]): Promise<ArrayBuffer[]> {
      const given = inputs.map((buffer, i) =>
        tf.tensor(new Float32Array(buffer), model.inputs[i].shape ?? []),
      );
      try {
        const out = model.predict(given.length === 1 ? given[0] : given);
        const byName = out instanceof tf.Tensor ? { [model.outputs[0].name]: out } : out;
        const tensors = model.outputs.map((o) =>
          Array.isArray(byName) ? byName[model.outputs.indexOf(o)] : byName[o.name],
        );
        const buffers = tensors.map((t) => (t.dataSync() as Float32Array).slice().buffer);
        tensors.forEach((t) => t.dispose());
        return buffers;
      } finally {
        given.forEach((t) => t.dispose());
      }
    },
  };
}
