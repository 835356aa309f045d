package androidx.annotation;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

/** androidx.annotation.Nullable: a marker for tools. */
@Retention(RetentionPolicy.CLASS)
public @interface Nullable {}
