// Ionic's internal modules the app loads ahead of Ionic's own lazy imports; nothing of them is
// read, so they are typed as opaque.
declare module '@ionic/core/components/p-*.js';
