/** Base of every model: dirty until it first holds loaded data; set dirty to force a reload. */
export class Tarvik_Model_Abstract {
  dirtyFlag = true;

  isDirty(): boolean {
    return this.dirtyFlag;
  }

  setDirty(dirty: boolean): void {
    this.dirtyFlag = dirty;
  }
}
