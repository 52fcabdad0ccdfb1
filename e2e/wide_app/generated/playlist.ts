// The first app's own constants: the wide app differs only in its activity list.
export * from '../../../src/generated/playlist';
