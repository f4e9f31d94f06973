package android.content.pm;

public class PackageItemInfo {
  public String name;
  public String packageName;
  public android.os.Bundle metaData;
}
