import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readBoolOrNull } from '../../../core/json/jsonReader';
import { CbGuidedProgram } from './CbGuidedProgram';
import { strictListOf } from '../plan/planJson';

/** The guided programs offered to the client. */
export class CbGuidedIndex {
  constructor(readonly programs: readonly CbGuidedProgram[]) {}

  static readonly empty = new CbGuidedIndex([]);

  /**
   * The programs reply. It fails when it is no object, the switch is not a boolean, the list is
   * not a list or holds something that is not an object.
   */
  static parse(text: string): CbGuidedIndex {
    const json = asJsonObject(decodeJson(text));
    // The switch itself comes from the program library; here it only has to be well formed.
    readBoolOrNull(json, 'levels_enabled');
    return new CbGuidedIndex(
      strictListOf(json, 'programs').map((p) => CbGuidedProgram.fromJson(asJsonObject(p))),
    );
  }
}
