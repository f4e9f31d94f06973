package androidx.annotation;

import java.lang.annotation.Annotation;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

// androidx.annotation:annotation-experimental declares it in Kotlin with a vararg markerClass;
// Kotlin passes `markerClass = [...]` to either.
@Retention(RetentionPolicy.CLASS)
public @interface OptIn {
  Class<? extends Annotation>[] markerClass();
}
