// Ionic's packages do not declare themselves free of side effects, so without
// this every component lands in the first bundle. Their CSS keeps its effects.
export const ionicTreeShaking = {
  moduleSideEffects(id: string): boolean {
    if (/\.css$/.test(id)) return true;
    if (/node_modules[\\/](@ionic[\\/](react|core)|ionicons)[\\/]/.test(id)) return false;
    return true;
  },
};
