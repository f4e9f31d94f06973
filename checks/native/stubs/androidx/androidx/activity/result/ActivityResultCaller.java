package androidx.activity.result;

// Its registerForActivityResult overloads are reached here only through AuthTabIntent.
public interface ActivityResultCaller {}
